// The app's one source of "now", so that tests can pin time.
let source: () => number = () => Date.now();

export const Clock = {
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now(): number {
    return source();
  },
  /** The current instant as a Date. */
  date(): Date {
    return new Date(source());
  },
  /** Replaces the source of time (tests); `null` restores the system clock. */
  use(next: (() => number) | null): void {
    source = next ?? (() => Date.now());
  },
};
