// A second handle on the secure store, for code that only writes a key (the home shell's push
// token). It is the same process-wide store the helpers and the repositories use.
import { SecureStore } from '../platform/SecureStore';

export const ZStorage = {
  storage: SecureStore,

  writeStorage(key: string, value: string): Promise<void> {
    return SecureStore.write(key, value);
  },
};
