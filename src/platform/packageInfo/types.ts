/** The running application's package information; only the version is shown. */
export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
};

/** What the settings show before the platform has answered. */
export const UNKNOWN = 'Unknown';

export const unknownPackageInfo: PackageInfo = Object.freeze({
  appName: UNKNOWN,
  packageName: UNKNOWN,
  version: UNKNOWN,
  buildNumber: UNKNOWN,
  buildSignature: UNKNOWN,
  installerStore: UNKNOWN,
});

/** A value the platform gave, or "Unknown" when it gave none. */
export function known(value: string | null | undefined): string {
  return value ? value : UNKNOWN;
}
