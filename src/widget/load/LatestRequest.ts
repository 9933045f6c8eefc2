// "The latest request wins", for look-ups made while the operator types or presses (address
// suggestions, a member by phone, a voucher check): each request takes a ticket, and its answer
// is applied only while that ticket is the latest and the view is still there. A screen's own
// data loads with `useLoad` instead.
//
//   const suggestions = useLatestRequest();
//   const search = async (text: string) => {
//     const isLatest = suggestions.begin();
//     const answer = await api.getLocationSuggest({ text });
//     if (isLatest()) show(answer);
//   };
import { useEffect, useState } from 'react';

export class LatestRequest {
  private latest = 0;

  /** Starts a request; the check answers true until a later one starts or `cancel` is called. */
  begin(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** Makes every request started so far stale (a pick, the view going away). */
  cancel(): void {
    this.latest++;
  }
}

/** A view's `LatestRequest`, cancelled when the view goes away. */
export function useLatestRequest(): LatestRequest {
  const [requests] = useState(() => new LatestRequest());
  useEffect(() => () => requests.cancel(), [requests]);
  return requests;
}
