// Shares a picture of a drawn page through the system share sheet; a failed capture is only logged.
import type { RefObject } from 'react';
import { Logger, tools } from '../../../basekit/app';
import { viewCapture } from '../../../platform/view-capture';
import { app } from '../../../screenkit';

const logger = new Logger('pages/wallets/base/share-capture');

/** "OSTREL-" and four random digits, the first not 0. */
export const captureFileName = (): string => `OSTREL-${tools.toRandom(4)}`;

export async function shareCapture(target: RefObject<unknown>, size: { width: number; height: number }, done?: () => void): Promise<void> {
  let path: string;
  try {
    path = await viewCapture.capture(target.current, { fileName: captureFileName(), ...size });
  } catch (error) {
    done?.();
    logger.err('capture', error instanceof Error ? error.message : error);
    return;
  }
  done?.();
  try {
    await app.share({ url: path });
  } catch (error) {
    logger.log('share', error instanceof Error ? error.message : error);
  }
}
