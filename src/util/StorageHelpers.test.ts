/*
 * Checks the sign-out clean-up through ZFunction against an in-memory store, including that keys
 * can be written again afterwards.
 */
import { SecureStore } from '../platform/SecureStore';
import { memoryBackend } from '../platform/StoreQueue';
import { StorageKey } from './StorageKey';
import { ZFunction } from './ZFunction';

test('the sign-out clean-up removes every key but the last address, before any later read', async () => {
  // Every key starts with a value, so one that cleanStorage misses shows up in the comparison of
  // what is left.
  const all = Object.fromEntries(Object.values(StorageKey).map((k) => [k, `value of ${k}`]));
  const backend = memoryBackend(all);
  SecureStore.setBackend(backend);

  expect(ZFunction.cleanStorage()).toBe(true);
  // Not awaited: the read is served after the deletions.
  expect(await ZFunction.readStorage(StorageKey.token)).toBeNull();
  expect(backend.entries()).toEqual({ lastLoginEmail: 'value of lastLoginEmail' });

  await ZFunction.writeStorage(StorageKey.email, 'a@kelo.vn');
  expect(await ZFunction.readStorage(StorageKey.email)).toBe('a@kelo.vn');
});
