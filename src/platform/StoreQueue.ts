// The key-value store behind the secure store, with one rule the sign-out relies on: requests
// are served in the order they are issued, so a read issued after a deletion finds the key gone
// even when the deletion was not awaited. A failed request does not hold up the next ones.

/** What a platform offers: the raw store, without ordering guarantees. */
export interface StoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A handle on the store, as the API client, the repositories and the helpers hold it. */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class StoreQueue implements KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private backend: StoreBackend) {}

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.backend.getItem(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.backend.setItem(key, value));
  }

  delete(key: string): Promise<void> {
    return this.enqueue(() => this.backend.deleteItem(key));
  }

  /** Swaps the backend (tests use an in-memory one); requests already queued keep the old one. */
  setBackend(backend: StoreBackend): void {
    this.tail = this.tail.then(() => {
      this.backend = backend;
    });
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** A store in memory: the fallback of tests and the model of the platform stores. */
export function memoryBackend(initial: Record<string, string> = {}): StoreBackend & {
  entries(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    deleteItem: async (key) => {
      map.delete(key);
    },
    entries: () => Object.fromEntries(map),
  };
}
