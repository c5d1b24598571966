// Node build: nothing to show; what was shared is kept so tests can see it.
import type { ShareOptions, SystemShare } from './share-types';

export type { ShareAnswer, ShareOptions, SystemShare } from './share-types';

export const sharedItems: ShareOptions[] = [];

export const systemShare: SystemShare = {
  async share(options) {
    sharedItems.push({ ...options });
    return { action: 'sharedAction' };
  },
};
