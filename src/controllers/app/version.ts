// The version controller: the update offer read 2 s after start, the package download that is
// checked against the offer before it may be installed, and the hand-over to the system installer.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Logger, XMLHttp, tools } from '../../basekit/app';
import { files } from '../../platform/files';
import { packageInstaller } from '../../platform/package-install';
import { deviceInfo } from '../../screenkit/app/deviceInfo';
import { fs } from '../../screenkit/app/fs';
import { appConstants } from '../../src_serve/constants';
import { offerOf, packageProblem, progressRecord, type AppUpdateInfo, type DownloadProgressRecord, type Installed } from './version-rules';

export type { AppUpdateInfo, DownloadProgressRecord } from './version-rules';

const logger = new Logger('controllers/app/version');

/** How long after the root view mounts the update file is read. */
export const UPDATE_CHECK_DELAY_MS = 2000;
const UPDATE_TIMEOUT_MS = 15_000;

/** Where the downloaded package is kept. */
export const packagePath = (): string => `${fs.getExternalPath()}/OSTREL.apk`;

export const installedCopy = (): Installed => ({
  version: deviceInfo.version,
  build: deviceInfo.build,
  platform: Platform.OS,
  channel: appConstants.app.App_Run_Android_Channel,
});

/** Reads the update file once; a failure or a reply without an offer gives nothing. */
export async function fetchOffer(): Promise<AppUpdateInfo | undefined> {
  const http = new XMLHttp();
  http.setTimeout(UPDATE_TIMEOUT_MS);
  try {
    return offerOf(await http.get(appConstants.app.App_Version_Host, { t: tools.toRandom(4) }));
  } catch (error) {
    logger.warn('useGet: the update file could not be read', error);
    return undefined;
  }
}

/** Why a download ended without a package to offer. */
export type DownloadFailure = 'failed' | 'refused';

export interface DownloadCallbacks {
  progress(record: DownloadProgressRecord): void;
  /** The package arrived and is the one the offer describes. */
  done(): void;
  /** The transfer failed, or the package was not the offered one and has been removed. */
  failed(reason: DownloadFailure): void;
}

async function checkPackage(offer: AppUpdateInfo): Promise<string | undefined> {
  try {
    return packageProblem(await files.readBytes(packagePath()), offer);
  } catch (error) {
    return `the package cannot be read: ${error instanceof Error ? error.message : String(error)}`;
  }
}

async function downloadApk(offer: AppUpdateInfo, callbacks: DownloadCallbacks): Promise<void> {
  const path = packagePath();
  // A package of an earlier download goes first; one that cannot be removed ends the attempt.
  if (await fs.has(path)) {
    await fs.remove(path);
    if (await fs.has(path)) {
      logger.err('downloadApk: the earlier package cannot be removed', path);
      callbacks.failed('failed');
      return;
    }
  }
  // The update file names the package's size: more than that is not the package, and is not kept.
  const size = Number(offer.size);
  if (!Number.isSafeInteger(size) || size <= 0) {
    logger.err('downloadApk: the update file names no package size', offer.size);
    callbacks.failed('refused');
    return;
  }
  fs.download(appConstants.app.App_Download_Apk, path, {
    progressDivider: 1,
    maxBytes: size,
    progressCallback: (info) => callbacks.progress(progressRecord(info.bytesWritten, info.contentLength)),
    successCallback: () => {
      void checkPackage(offer).then(async (problem) => {
        if (!problem) return callbacks.done();
        logger.err('downloadApk: the package is refused', problem);
        await fs.remove(path);
        callbacks.failed('refused');
      });
    },
    errorCallback: (error) => {
      logger.err('downloadApk', error);
      callbacks.failed('failed');
    },
  });
}

export type InstallOutcome = 'started' | 'unavailable' | 'denied' | 'failed';

/** Asks once for leave to install, then opens the installer; a refusal ends the attempt. */
async function installApk(): Promise<InstallOutcome> {
  if (!packageInstaller.canInstall) return 'unavailable';
  const permission = await packageInstaller.requestPermission();
  logger.log('installApk', permission);
  if (permission !== 'granted') return permission === 'denied' ? 'denied' : 'unavailable';
  try {
    await packageInstaller.install(packagePath());
    return 'started';
  } catch (error) {
    logger.err('installApk', error);
    return 'failed';
  }
}

export const version = {
  /** The update offer, read once 2000 ms after the screen mounts; absent until then or on failure. */
  useGet(): AppUpdateInfo | undefined {
    const [offer, setOffer] = useState<AppUpdateInfo | undefined>(undefined);
    useEffect(() => {
      let live = true;
      const timer = setTimeout(() => {
        void fetchOffer().then((answer) => {
          if (live && answer) setOffer(answer);
        });
      }, UPDATE_CHECK_DELAY_MS);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, []);
    return offer;
  },
  downloadApk,
  installApk,
  /** Whether a downloaded package can be installed from within the app here. */
  canInstall: (): boolean => packageInstaller.canInstall,
};
