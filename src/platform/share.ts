// Phone build: react-native-share opens the system share sheet, with files (a captured poster)
// as well as links and texts, which React Native's own Share cannot send on Android.
import Share from 'react-native-share';
import type { ShareAnswer, SystemShare } from './share-types';

export type { ShareAnswer, ShareOptions, SystemShare } from './share-types';

const asFileUrl = (url: string) => (url.startsWith('/') ? `file://${url}` : url);

/** Whether the module's failure means the user closed the sheet, which is no failure. */
export function isDismissal(error: unknown): boolean {
  const message = String((error as { message?: unknown })?.message ?? error);
  return /user did not share|cancel/i.test(message);
}

export const systemShare: SystemShare = {
  async share(options) {
    try {
      const answer = await Share.open({
        url: options.url ? asFileUrl(options.url) : undefined,
        message: options.message,
        title: options.title,
        failOnCancel: true,
      });
      return { action: answer.dismissedAction ? 'dismissedAction' : 'sharedAction' } satisfies ShareAnswer;
    } catch (error) {
      if (isDismissal(error)) return { action: 'dismissedAction' };
      throw error;
    }
  },
};
