// On web there is no installed package: the version and build number come from the app config.
// A web export keeps only the shared part of it, so the build number is read from "extra"
// when the config gives it there, else from the phone builds' own fields.
import Constants from 'expo-constants';

import type { AppVersionInfo } from './AppVersion';

export async function readAppVersion(): Promise<AppVersionInfo> {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? '',
    buildNumber: String(
      config?.extra?.buildNumber ?? config?.ios?.buildNumber ?? config?.android?.versionCode ?? '',
    ),
  };
}
