// The secure key-value store on phones: the Keychain on iOS, the Keystore-backed store on Android.
import * as ExpoSecureStore from 'expo-secure-store';

import { type StoreBackend, StoreQueue } from './StoreQueue';

const native: StoreBackend = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

/** The one store of the process; every handle on it sees the same values in the same order. */
export const SecureStore = new StoreQueue(native);
