import * as Linking from 'expo-linking';

import type { LinkLauncher } from './types';

/**
 * Android: the system's link launcher. A link that no installed app can open (WhatsApp not
 * installed) makes it throw; the web address, when there is one, then opens in the browser.
 */
export const linkLauncher: LinkLauncher = {
  async open(uri, webAddress) {
    try {
      await Linking.openURL(uri);
      return true;
    } catch (error) {
      if (webAddress === undefined) throw error;
    }
    await Linking.openURL(webAddress);
    return true;
  },
};
