// Reads, writes and the sign-out clean-up of the secure store, for ZFunction.
import { SecureStore } from '../platform/SecureStore';
import { Log } from './Log';
import { StorageKey } from './StorageKey';

/** Every key the sign-out removes; "lastLoginEmail" stays so the login form can prefill it. */
const SIGN_OUT_KEYS = [
  StorageKey.token,
  StorageKey.firebaseToken,
  StorageKey.email,
  StorageKey.posParent,
  StorageKey.env,
  StorageKey.accountType,
] as const;

export const StorageHelpers = {
  /** The process-wide handle of the secure store. */
  storage: SecureStore,

  /** The value stored under `key`, or null. */
  readStorage(key: string): Promise<string | null> {
    return SecureStore.read(key);
  },

  writeStorage(key: string, value: string): Promise<void> {
    return SecureStore.write(key, value);
  },

  /**
   * Issues the deletions of the sign-out without waiting for them. The store serves requests in
   * order, so anything read after this returns already finds the keys gone.
   */
  cleanStorage(): boolean {
    for (const key of SIGN_OUT_KEYS) {
      SecureStore.delete(key).catch((e: unknown) => Log.e('cleanStorage', key, e));
    }
    return true;
  },
};
