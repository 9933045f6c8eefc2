// The deployment named by the stored "env" key: "test", "staging", anything else (an absent key
// included) production. Read on every call, so a change applies from the next call on.
import { StorageHelpers } from '../util/StorageHelpers';
import { StorageKey } from '../util/StorageKey';

export type DeploymentName = 'production' | 'staging' | 'test';

export const Deployment = {
  async current(): Promise<DeploymentName> {
    const env = await StorageHelpers.readStorage(StorageKey.env);
    return env === 'test' || env === 'staging' ? env : 'production';
  },
};
