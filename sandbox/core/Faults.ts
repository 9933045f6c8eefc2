// The fault switch: a test sets the next answers of a path (status, body, content type, delay),
// so error paths are exercised against real HTTP.

export interface Fault {
  server?: string;
  method?: string;
  /** Matches a path equal to it or ending in "/" + it ("vt/acc/login"). */
  path: string;
  status?: number;
  /** A body to send as it is: an object or a list is sent as JSON, a text as it is. */
  body?: unknown;
  contentType?: string;
  /** Milliseconds to wait before answering (a time-out test makes it longer than the client's). */
  delayMs?: number;
  /** How many answers it applies to; 1 by default. */
  times?: number;
  /** Drops the connection without answering. */
  hangUp?: boolean;
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ times: 1, ...fault });
  }

  /** Takes the fault for a request, counting it down. */
  take(server: string, method: string, path: string): Fault | null {
    const i = this.faults.findIndex(
      (f) =>
        (!f.server || f.server === server) &&
        (!f.method || f.method.toUpperCase() === method) &&
        (path === f.path || path.endsWith('/' + f.path)),
    );
    if (i < 0) return null;
    const fault = this.faults[i];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
