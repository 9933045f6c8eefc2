// The installed application's version and build number, as the store build reports them.
import * as Application from 'expo-application';

export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

export async function readAppVersion(): Promise<AppVersionInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
