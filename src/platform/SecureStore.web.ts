// On web there is no secure store: the keys live in the browser's local storage, readable by
// anything that runs on the page. Said once in the debug console.
import { Log } from '../util/Log';
import { type StoreBackend, StoreQueue } from './StoreQueue';

let warned = false;

function local(): Storage {
  if (!warned) {
    warned = true;
    Log.i('SecureStore: on web the keys are kept in the browser local storage, which is not a secure store');
  }
  return window.localStorage;
}

const web: StoreBackend = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  deleteItem: async (key) => local().removeItem(key),
};

/** The one store of the process; every handle on it sees the same values in the same order. */
export const SecureStore = new StoreQueue(web);
