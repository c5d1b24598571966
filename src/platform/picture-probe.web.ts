// Browser build: an image element, which a page may point at any site without a preflight and
// without the site's leave to read the answer.
import type { PictureProbe } from './picture-probe-types';

export type { PictureProbe } from './picture-probe-types';

export const pictureProbe: PictureProbe = {
  load(url, timeoutMs) {
    return new Promise<void>((resolve, reject) => {
      const image = new Image();
      const end = (error?: Error) => {
        clearTimeout(timer);
        image.onload = null;
        image.onerror = null;
        if (error) {
          // Stops a transfer still under way.
          image.src = '';
          reject(error);
        } else resolve();
      };
      const timer = setTimeout(() => end(new Error(`the picture did not load within ${timeoutMs} ms`)), timeoutMs);
      image.onload = () => end();
      image.onerror = () => end(new Error('the picture could not be loaded'));
      image.referrerPolicy = 'no-referrer';
      image.src = url;
    });
  },
};
