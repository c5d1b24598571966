// The phone's boot splash is the native launch screen that react-native-bootsplash keeps up until
// the start page asks for it to go; it is hidden at once (the start page runs its own fade).
import BootSplash from 'react-native-bootsplash';
import { Logger } from '../../../basekit/app';

const logger = new Logger('app/bootSplash');

export const bootSplash = {
  hide(): void {
    BootSplash.hide({ fade: false }).catch((error: unknown) => logger.err('hide', error));
  },

  /** The launch screen is native: the start page's picture always loads on its own. */
  showsLoaded(_uri: unknown): boolean {
    return false;
  },
};
