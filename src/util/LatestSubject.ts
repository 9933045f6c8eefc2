// A broadcast stream that keeps its latest value: a new listener gets that value first, then
// every later one. Values reach listeners asynchronously, in the order added.

export class LatestSubject<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private latest: { value: T } | null = null;

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) queueMicrotask(() => this.deliver(listener, value));
  }

  /** Starts listening; the returned function stops it. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    const replay = this.latest;
    if (replay) queueMicrotask(() => this.deliver(listener, replay.value));
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(listener: (value: T) => void, value: T): void {
    if (this.listeners.has(listener)) listener(value);
  }
}
