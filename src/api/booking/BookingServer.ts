// The reservation service: its base address per deployment (it has no staging one), its own fixed
// access token and its paths. A POST that fails with the service's error answer shows the
// service's message itself, the one call of the client that tells the operator anything.
import { BookingCommonResponse } from '../../model/booking_v2/BookingCommonResponse';
import { ConstantText } from '../../util/Constants';
import { Log } from '../../util/Log';
import { Settings } from '../../util/Settings';
import { Toasts } from '../../util/Toasts';
import { type ApiProblem, BookingCallError } from '../ApiProblem';
import { Deployment } from '../Deployment';

/**
 * A value as one path segment, with "/", "?", "#" and the like encoded. "." and ".." cannot be
 * sent as a segment at all (URL parsers resolve them, also when encoded), so they fail here.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new Error(`Not a path segment: "${value}"`);
  return encodeURIComponent(value);
}

/** Paths below the base address. */
export const BookingPaths = Object.freeze({
  /** The brand with its restaurants; the code cannot reach another path or the query. */
  brandByCode: (code: string) => `v1/public/brand/by-code/${pathSegment(code)}`,
  tags: 'v1/partner/reservations/tags',
  sources: 'v1/partner/reservations/sources',
  reservations: 'v1/partner/reservations',
  filters: 'v1/partner/reservations/filters',
});

export const BookingServer = {
  /** The base address, ending in "/api/": the test one for "test", production otherwise. */
  async baseAddress(): Promise<string> {
    return (await Deployment.current()) === 'test'
      ? Settings.bookingApi.test
      : Settings.bookingApi.production;
  },

  /** Its own token in place of the ordering API's; the client's empty default `token` still goes along. */
  headers(): Record<string, string> {
    return { access_token: Settings.bookingAccessToken };
  },

  /**
   * What a failed POST ends with. An error answer in the service's envelope, and no answer at
   * all, show the message (or the default text) and fail with a `BookingCallError`; any other
   * failure (an error answer that is not the envelope) fails as it came, unshown.
   */
  postFailure(path: string, problem: ApiProblem): ApiProblem {
    if (problem.kind === 'no-answer') {
      Log.e(path, 'no answer', problem);
      Toasts.showToastError(ConstantText.defaultErrorMessage);
      return new BookingCallError(ConstantText.defaultErrorMessage, null, null, problem);
    }
    const answer = problem.response;
    if (problem.kind !== 'refused' || !answer) return problem;
    Log.infoData(`${path} ${answer.status}`, answer.data);
    let envelope: BookingCommonResponse;
    try {
      envelope = BookingCommonResponse.fromJson(answer.data);
    } catch {
      return problem;
    }
    Log.infoData(path + ' errorConverted==== ', BookingCommonResponse.toJson(envelope));
    const message = envelope.message || ConstantText.defaultErrorMessage;
    Toasts.showToastError(message);
    return new BookingCallError(message, answer.status, envelope, problem);
  },
};
