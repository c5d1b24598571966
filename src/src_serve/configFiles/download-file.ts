// `_DownloadConfigJsonFile`: one configuration file on the host and on the device. The host's copy
// is fetched only when its version is higher than the local side's; a download lands in a side file
// and replaces the local copy only once it parses as a document of the file's form.
import { XMLHttp, tools } from '../../basekit/app';
import { files } from '../../platform/files';
import { fs } from '../../screenkit/app/fs';
import { API_TIMEOUT_MS } from '../api';
import { appConstants, localConfigFilePath, type ConfigFileName } from '../constants';
import { hostIsNewer } from './effective';
import { logger } from './logger';
import { configDocumentProblem, versionOf } from './shape';

/** A download still running after this long is stopped and counts as failed. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The largest configuration file taken; a longer answer is stopped and leaves no side file. */
export const CONFIG_FILE_MAX_BYTES = 1024 * 1024;

const DOWNLOAD = '_DownloadConfigJsonFile.download()';

export interface DownloadFileOptions {
  /** Address of the file without the "t" query (default: the configuration-file host's). */
  serveUrl?: string;
  /** Folder of the external directory (default: the kit's external path). */
  externalDir?: string;
  /** The built-in document (default: the application's). */
  defaultJson?: unknown;
  requestTimeoutMs?: number;
  downloadTimeoutMs?: number;
}

/** What the device holds: no copy, a readable copy of the file's form, or a copy that cannot be used. */
type LocalCopy = { kind: 'none' } | { kind: 'copy'; document: Record<string, unknown> } | { kind: 'unusable' };

let sideFiles = 0;

export class _DownloadConfigJsonFile {
  readonly name: ConfigFileName;
  readonly random: string;
  readonly serverJsonUrl: string;
  readonly localMkdir: string;
  readonly localPath: string;
  readonly defaultJson: unknown;
  private readonly requestTimeoutMs: number;
  private readonly downloadTimeoutMs: number;

  constructor(name: ConfigFileName, options: DownloadFileOptions = {}) {
    const externalDir = options.externalDir ?? fs.getExternalPath();
    this.name = name;
    this.random = tools.toRandom(4);
    this.serverJsonUrl = `${options.serveUrl ?? appConstants.configFiles.fileServePath[name]}?t=${this.random}`;
    this.localPath = localConfigFilePath(externalDir, name);
    this.localMkdir = this.localPath.slice(0, this.localPath.lastIndexOf('/'));
    this.defaultJson = options.defaultJson ?? appConstants.configFiles.fileDefaultPath[name];
    this.requestTimeoutMs = options.requestTimeoutMs ?? API_TIMEOUT_MS;
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
  }

  async init(): Promise<void> {
    if (!(await fs.has(this.localMkdir))) await files.mkdir(this.localMkdir);
  }

  has(): Promise<boolean> {
    return fs.has(this.localPath);
  }

  private async readLocal(): Promise<LocalCopy> {
    if (!(await this.has())) return { kind: 'none' };
    try {
      const document: unknown = JSON.parse(await fs.readFile(this.localPath));
      const problem = configDocumentProblem(this.name, document, false);
      if (!problem) return { kind: 'copy', document: document as Record<string, unknown> };
      logger.err('_DownloadConfigJsonFile.get()', problem);
    } catch (error) {
      logger.err('_DownloadConfigJsonFile.get()', `${this.name}.json cannot be read`, error);
    }
    return { kind: 'unusable' };
  }

  /** The downloaded copy, or the built-in document when there is none or it cannot be used. */
  async get(): Promise<any> {
    const local = await this.readLocal();
    return local.kind === 'copy' ? local.document : this.getDefault();
  }

  /** A copy of the built-in document, so no reader can change the shipped one. */
  getDefault(): any {
    return tools.toCopyDeepJson(this.defaultJson);
  }

  getRandom(): string {
    return this.random;
  }

  /**
   * Downloads the host's copy into a side file, checks it and puts it in place of the local copy;
   * runs the callback then. Resolves true when the copy was taken. A failure, a time-out or a file
   * of the wrong form is logged, runs no callback and leaves the local copy as it was.
   */
  download(callback?: () => void): Promise<boolean> {
    const side = `${this.localMkdir}/${this.name}.json.incoming-${++sideFiles}`;
    logger.log(DOWNLOAD, `${this.name}.json 开始下载`);
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let jobId: number | undefined;
      const fail = (error: unknown) => {
        logger.err(DOWNLOAD, `${this.name}.json 下载错误`, error);
        resolve(false);
      };
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        if (jobId !== undefined) fs.downloadStop(jobId);
        fail(new Error(`no complete answer within ${this.downloadTimeoutMs} ms`));
      }, this.downloadTimeoutMs);
      fs.download(this.serverJsonUrl, side, {
        progressDivider: 10,
        maxBytes: CONFIG_FILE_MAX_BYTES,
        beginCallback: (info) => (jobId = info.jobId),
        progressCallback: (info) => logger.log(DOWNLOAD, `${this.name}.json`, info.bytesWritten, '/', info.contentLength),
        successCallback: () => {
          if (settled) {
            // It arrived after the time-out had already failed it.
            void fs.remove(side);
            return;
          }
          settled = true;
          clearTimeout(timer);
          this.adopt(side).then((taken) => {
            if (!taken) return resolve(false);
            logger.log(DOWNLOAD, `${this.name}.json 下载完成`);
            runCallback(callback, this.name);
            resolve(true);
          }, fail);
        },
        errorCallback: (error) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          fail(error);
        },
      });
    });
  }

  /** Puts a checked side file in place of the local copy; false (logged) when it is refused. */
  private async adopt(side: string): Promise<boolean> {
    try {
      const text = await fs.readFile(side);
      let document: unknown;
      try {
        document = JSON.parse(text);
      } catch {
        throw new Error(`${this.name}.json is not JSON (${text.length} characters)`);
      }
      const problem = configDocumentProblem(this.name, document, true);
      if (problem) throw new Error(problem);
      await files.move(side, this.localPath);
      return true;
    } catch (error) {
      logger.err(DOWNLOAD, `${this.name}.json 下载错误`, error);
      await fs.remove(side);
      return false;
    }
  }

  /**
   * The version check: fetch the host's copy and read the local side (the downloaded copy, else the
   * built-in document; an unusable copy counts as version 0), and download when the host's is newer.
   * Resolves when the check, and a download it started, has ended.
   */
  async edit(callback?: () => void): Promise<boolean> {
    const http = new XMLHttp();
    http.setTimeout(this.requestTimeoutMs);
    let host: unknown;
    let local: LocalCopy;
    try {
      [host, local] = await Promise.all([http.get(this.serverJsonUrl), this.readLocal()]);
    } catch (error) {
      logger.warn('_DownloadConfigJsonFile.edit()', `${this.name}.json`, error);
      return false;
    }
    const localDocument = local.kind === 'copy' ? local.document : local.kind === 'none' ? this.defaultJson : {};
    if (host === null || typeof host !== 'object') {
      logger.warn('_DownloadConfigJsonFile.edit()', `${this.name}.json: the host sent no JSON document`);
      return false;
    }
    logger.log('||||', this.name, `serve :${String(versionOf(host))}`, `local :${String(versionOf(localDocument))}`, this.serverJsonUrl);
    if (!hostIsNewer(host, localDocument)) return false;
    return this.download(callback);
  }
}

function runCallback(callback: (() => void) | undefined, name: string): void {
  if (typeof callback !== 'function') return;
  try {
    callback();
  } catch (error) {
    logger.err(DOWNLOAD, `${name}.json`, error);
  }
}
