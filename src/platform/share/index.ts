import { Share } from 'react-native';

import { logger } from '@/utils/logger';

import type { ShareService } from './types';

export type { ShareContent, ShareOutcome, ShareService } from './types';

// The phone's share sheet. iOS takes the link as `url` (apps show a preview of it); Android has
// only the text, so the link goes at its end.
export const share: ShareService = {
  async shareLink({ url, title }) {
    try {
      const result = await Share.share(
        { title, message: `${title}\n${url}`, url },
        { subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      logger.error('Error sharing a link:', error instanceof Error ? error.message : error);
      return 'unavailable';
    }
  },
};
