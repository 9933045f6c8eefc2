/*
 * Checks what a LatestSubject listener receives and when: the latest value replayed first,
 * delivery after the current code, and silence once stopped.
 */
import { LatestSubject } from './LatestSubject';

/**
 * A zero timeout fires after the microtask queue has drained, so queued deliveries are done by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('a new listener gets the latest value first, then the later ones, asynchronously', async () => {
  const subject = new LatestSubject<string>();
  subject.add('a');
  subject.add('b');
  const seen: string[] = [];
  subject.listen((v) => seen.push(v));
  subject.add('c');
  expect(seen).toEqual([]);
  await flush();
  expect(seen).toEqual(['b', 'c']);
});

test('a stopped listener gets nothing more, pending values included', async () => {
  const subject = new LatestSubject<number>();
  const seen: number[] = [];
  const stop = subject.listen((v) => seen.push(v));
  subject.add(1);
  // The 1 is already queued; deliver looks the listener up again and drops it.
  stop();
  subject.add(2);
  await flush();
  expect(seen).toEqual([]);
});
