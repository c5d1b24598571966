// `base`: one reader-and-downloader per configuration file, the start of the version checks and the
// reader of the market tabs.
import { files } from '../../platform/files';
import { fs } from '../../screenkit/app/fs';
import { emitter } from '../../screenkit/emitter';
import { appConstants, type ConfigFileName } from '../constants';
import { configFiles as configTypes, database, dbParams } from '../database';
import { _ConfigFilesDefault } from './config-file';
import type { makeImports } from './imports';
import { logger } from './logger';

/** The work the wallet services run after a newer copy of their file was downloaded. */
export interface DownloadHooks {
  chain?: () => void;
  contract?: () => void;
  red_packet?: () => void;
}

/** The notice event follows a downloaded notice file's import by this long. */
export const NOTICE_EVENT_DELAY_MS = 1000;
const LIVE_UPDATE_MS = 30_000;

export function makeBase(imports: () => ReturnType<typeof makeImports>) {
  const file = (name: ConfigFileName) => new _ConfigFilesDefault(name);
  const members = {
    browser: file('browser'),
    chain: file('chain'),
    about: file('about'),
    contract: file('contract'),
    market: file('market'),
    notice: file('notice'),
    switchDef: file('switch'),
    red_packet: file('red_packet'),
    version: file('version'),
  };
  let hooks: DownloadHooks = {};

  const afterNotice = () => {
    void imports()
      .initNotice()
      .then(() => setTimeout(() => emitter.set(appConstants.emitter.configFiles_notice, true), NOTICE_EVENT_DELAY_MS));
  };

  /** Checks every file (or only those that follow live updates), each started without waiting. */
  const initGet = (all: boolean): Promise<boolean[]> => {
    const checks: Array<[_ConfigFilesDefault, (() => void) | undefined]> = all
      ? [
          [members.about, undefined],
          [members.browser, () => void imports().initChainBrowser()],
          [members.chain, () => hooks.chain?.()],
          [members.contract, () => hooks.contract?.()],
          [members.market, () => void imports().initMarket()],
          [members.red_packet, () => hooks.red_packet?.()],
          [members.version, undefined],
          [members.notice, afterNotice],
          [members.switchDef, () => emitter.set(appConstants.emitter.configFiles_switch, true)],
        ]
      : [
          [members.notice, afterNotice],
          [members.switchDef, () => emitter.set(appConstants.emitter.configFiles_switch, true)],
        ];
    return Promise.all(checks.map(([member, callback]) => member.init(callback)));
  };

  return {
    ...members,

    /**
     * Makes the logo folder, then checks all nine files against the host. `afterDownload` gives the
     * wallet services' work for a newer chain, token or red-packet file. Resolves when every check,
     * and every download it started, has ended.
     */
    async init(afterDownload: DownloadHooks = {}): Promise<void> {
      hooks = afterDownload;
      const logos = appConstants.configFiles.HostLocalLogoIconPath;
      try {
        if (!(await fs.has(logos))) await files.mkdir(logos);
      } catch (error) {
        logger.err('src_serve.configFiles.base.init()', error);
      }
      // The live refresh of the notice and switch files runs only in builds that turn it on.
      if (appConstants.app.App_Live_Update) {
        setInterval(() => {
          console.log('重新获取需要实时更新的配置文件');
          void initGet(false);
        }, LIVE_UPDATE_MS);
      }
      await initGet(true);
    },

    getMarket(): Record<string, unknown>[] {
      try {
        const handle = database.readonly([configTypes.Market], dbParams);
        try {
          return handle.schema.query(configTypes.Market).map((row) => ({ ...row }));
        } finally {
          handle.backClose(undefined);
        }
      } catch (error) {
        logger.err('src_serve.configFiles.base.getMarket()', error);
        return [];
      }
    },
  };
}
