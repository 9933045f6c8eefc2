// The servers' addresses for the deployment named by the stored "env" key: "test", "staging",
// anything else (an absent key included) production. Read on every call, so a change applies
// from the next call on.
import { Settings } from '../util/Settings';
import { StorageHelpers } from '../util/StorageHelpers';
import { StorageKey } from '../util/StorageKey';

type Deployment = 'production' | 'staging' | 'test';

async function deployment(): Promise<Deployment> {
  const env = await StorageHelpers.readStorage(StorageKey.env);
  return env === 'test' || env === 'staging' ? env : 'production';
}

export const ZConst = {
  /** The ordering API's base address, ending in "/". */
  async getBaseApi(): Promise<string> {
    return Settings.orderingApi[await deployment()];
  },

  /** The reservation service's base address; it has no staging deployment. */
  async getBookingBaseApi(): Promise<string> {
    return (await deployment()) === 'test' ? Settings.bookingApi.test : Settings.bookingApi.production;
  },

  /** The public tracking link of an order. */
  async getShareUrl(code: string): Promise<string> {
    // The code comes from the server: encoded, it cannot change the link's query.
    return `${Settings.trackingWeb[await deployment()]}/public/order?code=${encodeURIComponent(code)}`;
  },
};
