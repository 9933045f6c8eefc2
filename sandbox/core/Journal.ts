// What the sandbox received, in arrival order, so tests can read requests back.

export interface JournalEntry {
  seq: number;
  server: string;
  method: string;
  /** The path below the server's origin, without the query. */
  path: string;
  /** The query string as sent, without "?" (order and bare names kept). */
  query: string;
  headers: Record<string, string>;
  /** The body text as sent. */
  body: string;
  /** The body decoded: JSON as parsed, a form as [name, value] pairs in order. */
  json?: unknown;
  form?: [string, string][];
  time: number;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  add(entry: Omit<JournalEntry, 'seq' | 'time'>): JournalEntry {
    const full = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(full);
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return full;
  }

  list(filter: { server?: string; path?: string; method?: string; since?: number } = {}): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (!filter.server || e.server === filter.server) &&
        (!filter.path || e.path === filter.path || e.path.endsWith('/' + filter.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  lastSeq(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }
}
