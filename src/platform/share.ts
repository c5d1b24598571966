// Phone build: React Native's share sheet.
import { Share } from 'react-native';
import type { ShareAnswer, SystemShare } from './share-types';

export type { ShareAnswer, ShareOptions, SystemShare } from './share-types';

export const systemShare: SystemShare = {
  async share(options) {
    const answer = await Share.share({ url: options.url, message: options.message ?? options.url ?? '', title: options.title });
    return { action: answer.action === Share.dismissedAction ? 'dismissedAction' : 'sharedAction' } satisfies ShareAnswer;
  },
};
