// Node build: nothing to open; the links asked for are kept so tests can see them.
import { checkOpenableUrl, type SystemLinks } from './linking-types';

export type { SystemLinks } from './linking-types';

export const openedUrls: string[] = [];

export const links: SystemLinks = {
  async openUrl(url) {
    openedUrls.push(checkOpenableUrl(url).href);
  },
};
