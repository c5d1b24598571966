// `_ConfigFilesDefault`: one configuration file as the rest of the application reads it.
import type { ConfigFileName } from '../constants';
import { _DownloadConfigJsonFile, type DownloadFileOptions } from './download-file';
import { effectiveDocument } from './effective';
import { logger } from './logger';

export class _ConfigFilesDefault<T = any> {
  readonly _downloadConfigJsonFile: _DownloadConfigJsonFile;

  constructor(name: ConfigFileName, options?: DownloadFileOptions) {
    this._downloadConfigJsonFile = new _DownloadConfigJsonFile(name, options);
  }

  /** The effective document: the downloaded copy unless it has no version or the built-in one is newer. */
  async get(): Promise<T> {
    const file = this._downloadConfigJsonFile;
    return effectiveDocument(file.getDefault() as T, await file.get());
  }

  async init(callback?: () => void): Promise<boolean> {
    const file = this._downloadConfigJsonFile;
    logger.log('初始化：' + file.name);
    try {
      await file.init();
    } catch (error) {
      logger.err('_ConfigFilesDefault.init()', file.name, error);
    }
    return file.edit(callback);
  }
}
