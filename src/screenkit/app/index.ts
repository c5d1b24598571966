// Application and device services.
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/linking';
import { systemShare, type ShareAnswer, type ShareOptions } from '../../platform/share';
import { deviceInfo } from './deviceInfo';
import { header } from './header';
import { iconfont } from './iconfont';
import { logger } from './names';
import { touchID } from './touchID';

export * from './names';
export { header, type BarStyle } from './header';
export { deviceInfo } from './deviceInfo';
export { touchID, touchIDPrompt } from './touchID';
export { iconfont } from './iconfont';
export { fs, type DownloadOptions } from './fs';

export const app = {
  header,
  deviceInfo,
  touchID,
  iconfont,

  /** The fingerprint query, then the device queries; neither is awaited. */
  init(): void {
    touchID.init();
    deviceInfo.init();
  },

  /** Puts the text form of value on the clipboard, then calls done at once. */
  copy(value: unknown, done?: () => void): void {
    if (value === undefined || value === null) {
      logger.err('app.copy: nothing to copy');
      return;
    }
    clipboard.setText(String(value)).catch((error) => logger.err('app.copy', error));
    if (typeof done === 'function') done();
  },

  paste: (): Promise<string> => clipboard.getText(),
  hasPaste: (): Promise<boolean> => clipboard.hasText(),

  /** Asks the system to open url; links other than web, mail, phone and app-store ones are refused. */
  linking(url: string): void {
    links.openUrl(url).catch((error) => logger.err('app.linking', url, error instanceof Error ? error.message : error));
  },

  share: (options: ShareOptions): Promise<ShareAnswer> => systemShare.share(options),
};
