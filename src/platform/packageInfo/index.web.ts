import Constants from 'expo-constants';

import { known, type PackageInfo, UNKNOWN } from './types';

/** Web: nothing is installed, so the names and version come from the app's configuration. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const app = Constants.expoConfig;
  return {
    appName: known(app?.name),
    packageName: known(app?.slug),
    version: known(app?.version),
    buildNumber: UNKNOWN,
    buildSignature: UNKNOWN,
    installerStore: UNKNOWN,
  };
}
