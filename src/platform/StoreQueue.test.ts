/*
 * Checks that StoreQueue runs requests in the order of their issue, that a failure reaches the
 * caller of that request alone, and that a backend swap waits its turn in the queue. The store
 * sits on a memory backend wrapped in per-key delays, whose log shows the order in which requests
 * reached the data.
 */
import { memoryBackend, type StoreBackend, StoreQueue } from './StoreQueue';

/** A backend whose every request takes the time given for its key, so later requests could overtake. */
function slowBackend(delays: Record<string, number>): StoreBackend & { log: string[] } {
  const inner = memoryBackend();
  const log: string[] = [];
  const wait = (key: string) => new Promise((r) => setTimeout(r, delays[key] ?? 0));
  return {
    log,
    async getItem(key) {
      // The wait comes before the data access and the log entry, so requests running side by side
      // would be logged by their delay, not by their issue.
      await wait(key);
      const v = await inner.getItem(key);
      log.push(`read ${key}=${v}`);
      return v;
    },
    async setItem(key, value) {
      await wait(key);
      if (value === 'fail') throw new Error('disk full');
      log.push(`write ${key}=${value}`);
      return inner.setItem(key, value);
    },
    async deleteItem(key) {
      await wait(key);
      log.push(`delete ${key}`);
      return inner.deleteItem(key);
    },
  };
}

describe('StoreQueue', () => {
  test('serves requests in the order they were issued, whatever each one takes', async () => {
    // Without the queue, the write of "fast" would be logged first and the three requests on
    // "slow" about 30 ms later.
    const backend = slowBackend({ slow: 30 });
    const store = new StoreQueue(backend);
    void store.write('slow', 'a');
    void store.delete('slow');
    const read = store.read('slow');
    void store.write('fast', 'b');
    expect(await read).toBeNull();
    expect(await store.read('fast')).toBe('b');
    expect(backend.log).toEqual([
      'write slow=a',
      'delete slow',
      'read slow=null',
      'write fast=b',
      'read fast=b',
    ]);
  });

  test('a failed request fails alone and the next ones are still served', async () => {
    const store = new StoreQueue(slowBackend({}));
    const failed = store.write('k', 'fail');
    const next = store.write('k', 'ok');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await store.read('k')).toBe('ok');
  });

  test('a new backend applies to the requests issued after the swap', async () => {
    const first = memoryBackend();
    const second = memoryBackend({ k: 'second' });
    const store = new StoreQueue(first);
    const before = store.write('k', 'first');
    // The swap is queued behind the write, which looks up the backend only when it runs; an
    // immediate swap would send "first" to the second backend.
    store.setBackend(second);
    await before;
    expect(first.entries()).toEqual({ k: 'first' });
    expect(await store.read('k')).toBe('second');
  });
});
