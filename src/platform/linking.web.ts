// Browser build: web pages open in a new tab without a handle back to the wallet; mail and phone
// links go through the page so the system hands them to its mail or phone app.
import { checkOpenableUrl, type SystemLinks } from './linking-types';

export type { SystemLinks } from './linking-types';

export const links: SystemLinks = {
  async openUrl(url) {
    const parsed = checkOpenableUrl(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = parsed.href;
    }
  },
};
