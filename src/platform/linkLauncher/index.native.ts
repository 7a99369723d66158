import * as Linking from 'expo-linking';

import type { LinkLauncher } from './types';

/** Android: the system's link launcher. */
export const linkLauncher: LinkLauncher = {
  async open(uri) {
    await Linking.openURL(uri);
    return true;
  },
};
