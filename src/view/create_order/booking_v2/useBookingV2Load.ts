// The reservation screen's loads: the brand's restaurants that take reservations, its tags and
// its booking sources, side by side. Each load belongs to the brand and to one attempt; a late
// answer, or one that arrives after the screen closed, is dropped. A failure names what failed,
// and `retry` loads again what failed.
import { useCallback, useEffect, useState } from 'react';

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

/** The calls the reservation screen makes. */
export type BookingApi = Pick<ApiProvider, 'bookingGET' | 'bookingPOST'>;

export type PartLoad<T> =
  { status: 'loading' } | { status: 'failed'; detail: string } | { status: 'ready'; value: T };

export type BookingLoadPart = 'restaurants' | 'tags' | 'sources';

export const BOOKING_LOAD_TEXT: Record<BookingLoadPart | 'none', string> = {
  restaurants: 'Không tải được danh sách nhà hàng.',
  tags: 'Không tải được danh sách tag.',
  sources: 'Không tải được nguồn đặt bàn.',
  none: 'Thương hiệu chưa có nhà hàng nhận đặt bàn.',
};

/** What a failed reservation-service call tells the operator: the service's message, else the error. */
export function bookingFailureText(error: unknown): string {
  const problem = ApiProblem.of(error);
  if (!problem) return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // The service puts its message at the top of its envelope.
  const message = (problem.response?.data as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message ? message : problem.text;
}

export async function loadRestaurants(api: BookingApi, brand: string): Promise<BookingStoreModel[]> {
  const answer = BookingGetStoreResponse.fromJson(await api.bookingGET(BookingPaths.brandByCode(brand)));
  Log.infoData('request _getBookingStores ', BookingGetStoreResponse.toJson(answer));
  return (answer.data?.restaurants ?? []).filter((r) => r.bookingActivated === true);
}

export async function loadTags(api: BookingApi, brand: string): Promise<BookingV2TagModel[]> {
  const answer = GetBookingV2Tags.fromJson(await api.bookingGET(BookingPaths.tags, { pos_parent: brand }));
  Log.infoData('request _getTags ', GetBookingV2Tags.toJson(answer));
  if (!answer.data) throw new Error(answer.message || ConstantText.defaultErrorMessage);
  return answer.data;
}

export async function loadSources(api: BookingApi, brand: string): Promise<BookingV2SourceModel[]> {
  const answer = GetBookingV2Sources.fromJson(
    await api.bookingGET(BookingPaths.sources, { pos_parent: brand }),
  );
  Log.infoData('request _getSources ', GetBookingV2Sources.toJson(answer));
  if (!answer.data) throw new Error(answer.message || ConstantText.defaultErrorMessage);
  return answer.data;
}

function usePart<T>(key: string, run: () => Promise<T>, part: BookingLoadPart): PartLoad<T> {
  const [result, setResult] = useState<{ key: string; load: PartLoad<T> } | null>(null);
  useEffect(() => {
    let current = true;
    run().then(
      (value) => {
        if (current) setResult({ key, load: { status: 'ready', value } });
      },
      (e: unknown) => {
        Log.e(`BookingV2Page ${part}`, e);
        if (current) setResult({ key, load: { status: 'failed', detail: bookingFailureText(e) } });
      },
    );
    return () => {
      current = false;
    };
    // The key says what is loaded (brand and attempt); a new `run` alone starts no load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return result && result.key === key ? result.load : { status: 'loading' };
}

export function useBookingV2Load(
  api: BookingApi,
  brand: string,
): {
  restaurants: PartLoad<BookingStoreModel[]>;
  tags: PartLoad<BookingV2TagModel[]>;
  sources: PartLoad<BookingV2SourceModel[]>;
  retry: () => void;
} {
  const [attempts, setAttempts] = useState({ restaurants: 0, tags: 0, sources: 0 });
  const restaurants = usePart(
    `${brand}|${attempts.restaurants}`,
    () => loadRestaurants(api, brand),
    'restaurants',
  );
  const tags = usePart(`${brand}|${attempts.tags}`, () => loadTags(api, brand), 'tags');
  const sources = usePart(`${brand}|${attempts.sources}`, () => loadSources(api, brand), 'sources');
  const failed = {
    restaurants: restaurants.status === 'failed',
    tags: tags.status === 'failed',
    sources: sources.status === 'failed',
  };
  const failedKey = JSON.stringify(failed);
  const retry = useCallback(() => {
    const again = JSON.parse(failedKey) as Record<BookingLoadPart, boolean>;
    setAttempts((a) => ({
      restaurants: a.restaurants + (again.restaurants ? 1 : 0),
      tags: a.tags + (again.tags ? 1 : 0),
      sources: a.sources + (again.sources ? 1 : 0),
    }));
  }, [failedKey]);
  return { restaurants, tags, sources, retry };
}
