// Files and background downloads.
import { startDownload, stopDownload, type DownloadBegin, type DownloadError, type DownloadProgress, type DownloadResult } from '../../platform/download';
import { files, type TextEncoding } from '../../platform/files';
import { Logger } from '../basekit';

export type { DownloadBegin, DownloadError, DownloadProgress, DownloadResult } from '../../platform/download';

const logger = new Logger('fs');

export interface DownloadOptions {
  /** Report progress each time another this many per cent arrived; 5 when not given. */
  progressDivider?: number;
  /** The largest body accepted; a longer one fails the download and leaves no file. */
  maxBytes?: number;
  beginCallback?: (info: DownloadBegin) => void;
  progressCallback?: (info: DownloadProgress) => void;
  successCallback?: (result: DownloadResult) => void;
  errorCallback?: (error: DownloadError) => void;
}

const callable = <F>(f: F | undefined): F | undefined => (typeof f === 'function' ? f : undefined);

export const fs = {
  getAssetsPath: (): string => files.assetsDir(),
  getExternalPath: (): string => files.externalDir(),
  getAndroidDownloadPath: (): string => files.downloadDir(),

  mkdir(path: string): void {
    files.mkdir(path).catch((error) => logger.err('fs.mkdir', path, error));
  },

  readFile: (path: string): Promise<string> => files.readText(path),
  readFileAssets: (path: string): Promise<string> => files.readAsset(path),

  /** Writes data to the file (the kit's historical name for "write"); not awaited. */
  white(path: string, data: string, encoding: TextEncoding = 'utf8'): void {
    files.writeText(path, data, encoding).catch((error) => logger.err('fs.white', path, error));
  },

  has: (path: string): Promise<boolean> => files.exists(path),

  async remove(path: string): Promise<boolean> {
    try {
      await files.remove(path);
      return true;
    } catch {
      return false;
    }
  },

  /**
   * Starts a background transfer of url into the file. An answer with an error status ends in
   * `errorCallback` (its `statusCode` set) and nothing is written; a failed or stopped transfer
   * leaves no partial file. The job id comes with every callback's record.
   */
  download(url: string, path: string, options?: DownloadOptions): void {
    const o = options ?? {};
    startDownload({
      url,
      path,
      progressDivider: typeof o.progressDivider === 'number' && o.progressDivider > 0 ? o.progressDivider : 5,
      maxBytes: typeof o.maxBytes === 'number' && o.maxBytes >= 0 ? o.maxBytes : undefined,
      onBegin: callable(o.beginCallback),
      onProgress: callable(o.progressCallback),
      onSuccess: callable(o.successCallback),
      onError: callable(o.errorCallback),
    });
  },

  downloadStop(jobId: number | string): void {
    stopDownload(Number(jobId));
  },
};
