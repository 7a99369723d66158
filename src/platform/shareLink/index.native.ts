import { Share } from 'react-native';

import type { LinkSharing } from './types';

export type { LinkSharing, SharedLink, ShareOutcome } from './types';

/**
 * Android: the system share sheet. Android shares one text, so the link follows the title in it;
 * the title also heads the sheet.
 */
export const linkSharing: LinkSharing = {
  async share({ url, title }) {
    try {
      const result = await Share.share({ message: title ? `${title}\n${url}` : url, title, url }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
