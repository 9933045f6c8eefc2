// The reservation screen's loads: the brand's restaurants that take reservations, its tags and
// its booking sources, side by side, each a load of its own for the brand. A failure says the
// service's own message when it sent one; `retry` loads again what failed.
import { ApiProblem } from '../../../api/ApiProblem';
import type { ApiProvider } from '../../../api/ApiProvider';
import { BookingPaths } from '../../../api/booking/BookingServer';
import { BookingGetStoreResponse } from '../../../model/booking_v2/BookingGetStoreResponse';
import type { BookingStoreModel } from '../../../model/booking_v2/BookingStoreModel';
import type { BookingV2SourceModel } from '../../../model/booking_v2/BookingV2SourceModel';
import type { BookingV2TagModel } from '../../../model/booking_v2/BookingV2TagModel';
import { GetBookingV2Sources } from '../../../model/booking_v2/GetBookingV2Sources';
import { GetBookingV2Tags } from '../../../model/booking_v2/GetBookingV2Tags';
import { ConstantText } from '../../../util/Constants';
import { Log } from '../../../util/Log';
import { LoadRefusal, type LoadState, useLoad } from '../../../widget/load/useLoad';

/** The calls the reservation screen makes. */
export type BookingApi = Pick<ApiProvider, 'bookingGET' | 'bookingPOST'>;

/**
 * The first three keys are the names of the loads, which lets the page look up a failed part's
 * text by its name. `none` is for a load that succeeded and left no restaurant.
 */
export const BOOKING_LOAD_TEXT = {
  restaurants: 'Không tải được danh sách nhà hàng.',
  tags: 'Không tải được danh sách tag.',
  sources: 'Không tải được nguồn đặt bàn.',
  none: 'Thương hiệu chưa có nhà hàng nhận đặt bàn.',
} as const;

async function loadRestaurants(api: BookingApi, brand: string): Promise<BookingStoreModel[]> {
  const answer = BookingGetStoreResponse.fromJson(await api.bookingGET(BookingPaths.brandByCode(brand)));
  Log.infoData('request _getBookingStores ', BookingGetStoreResponse.toJson(answer));
  // An answer without data gives an empty list here, where tags and sources refuse it. The
  // comparison with true also drops restaurants whose flag is missing.
  return (answer.data?.restaurants ?? []).filter((r) => r.bookingActivated === true);
}

async function loadTags(api: BookingApi, brand: string): Promise<BookingV2TagModel[]> {
  const answer = GetBookingV2Tags.fromJson(await api.bookingGET(BookingPaths.tags, { pos_parent: brand }));
  Log.infoData('request _getTags ', GetBookingV2Tags.toJson(answer));
  // Only missing data is a refusal. An empty array is truthy, so a brand without tags loads as
  // ready with nothing to choose.
  if (!answer.data) throw new LoadRefusal(answer.message || ConstantText.defaultErrorMessage);
  return answer.data;
}

async function loadSources(api: BookingApi, brand: string): Promise<BookingV2SourceModel[]> {
  const answer = GetBookingV2Sources.fromJson(
    await api.bookingGET(BookingPaths.sources, { pos_parent: brand }),
  );
  Log.infoData('request _getSources ', GetBookingV2Sources.toJson(answer));
  // The same rule as for tags: an empty list is a valid answer, while missing data fails with the
  // service's message or, when that is empty, the default text.
  if (!answer.data) throw new LoadRefusal(answer.message || ConstantText.defaultErrorMessage);
  return answer.data;
}

/** A failed call whose answer carries the service's own message fails with that message. */
async function withServiceMessage<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: a bare `return run()` would hand the promise on, and its rejection would
    // miss the catch below.
    return await run();
  } catch (e) {
    // The body's shape is unknown, so the message is read through optional steps and used only
    // when it is a string that is not empty. Otherwise the original error is thrown on unchanged.
    const message = (ApiProblem.of(e)?.response?.data as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message) throw new LoadRefusal(message);
    throw e;
  }
}

/**
 * Three separate `useLoad` calls, keyed by the brand, so that each part has its own status. Failed
 * tags or sources leave the form usable, while failed restaurants replace it on the page.
 */
export function useBookingV2Load(
  api: BookingApi,
  brand: string,
): {
  restaurants: LoadState<BookingStoreModel[]>;
  tags: LoadState<BookingV2TagModel[]>;
  sources: LoadState<BookingV2SourceModel[]>;
  /** Loads again what failed. */
  retry: () => void;
} {
  const restaurants = useLoad([brand], ({ step }) =>
    step('restaurants', () => withServiceMessage(() => loadRestaurants(api, brand))),
  );
  const tags = useLoad([brand], ({ step }) =>
    step('tags', () => withServiceMessage(() => loadTags(api, brand))),
  );
  const sources = useLoad([brand], ({ step }) =>
    step('sources', () => withServiceMessage(() => loadSources(api, brand))),
  );
  const retry = () => {
    // The status is tested so that lists already loaded, or still loading, are not asked for
    // again.
    for (const part of [restaurants, tags, sources]) if (part.status === 'failed') part.retry();
  };
  return { restaurants, tags, sources, retry };
}
