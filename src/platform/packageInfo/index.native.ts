import * as Application from 'expo-application';

import { known, type PackageInfo, UNKNOWN } from './types';

/** Android: the installed package's names and version name (without the build number). */
export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: known(Application.applicationName),
    packageName: known(Application.applicationId),
    version: known(Application.nativeApplicationVersion),
    buildNumber: known(Application.nativeBuildVersion),
    buildSignature: UNKNOWN,
    installerStore: UNKNOWN,
  };
}
