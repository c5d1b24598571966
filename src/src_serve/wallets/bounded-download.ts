// A background download of a picture that cannot hang: a host that accepts the connection and then
// sends nothing more fails it after a while, so the caller's work ends and the picture can be asked
// for again instead of waiting for the rest of the run.
import { DownloadError } from '../../platform/download';
import { fs, type DownloadOptions } from '../../screenkit/app/fs';

/** A picture download that receives nothing for this long is stopped and counts as failed. */
export const PICTURE_STALL_TIMEOUT_MS = 30_000;

/** The largest picture or logo taken; a longer answer is stopped and leaves no file. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/**
 * `fs.download` with a stall limit and a size bound (a picture's unless `maxBytes` says otherwise): every answer, header or chunk restarts the wait, and when it
 * runs out the job is stopped and `errorCallback` gets the time-out. Exactly one of the success and
 * error callbacks runs; anything that arrives after the time-out is ignored.
 */
export function downloadWithin(url: string, path: string, options: DownloadOptions, stallMs: number = PICTURE_STALL_TIMEOUT_MS): void {
  let settled = false;
  let jobId: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      if (jobId !== undefined) fs.downloadStop(jobId);
      options.errorCallback?.(new DownloadError(`nothing arrived for ${stallMs} ms: ${url}`, jobId ?? 0));
    }, stallMs);
  };
  const settle = () => {
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
  arm();
  const callbacks: DownloadOptions = {
    progressDivider: options.progressDivider,
    maxBytes: options.maxBytes ?? PICTURE_MAX_BYTES,
    beginCallback: (info) => {
      jobId = info.jobId;
      if (settled) return fs.downloadStop(info.jobId);
      arm();
      options.beginCallback?.(info);
    },
    progressCallback: (info) => {
      if (settled) return;
      arm();
      options.progressCallback?.(info);
    },
    successCallback: (result) => {
      if (settled) return;
      settle();
      options.successCallback?.(result);
    },
    errorCallback: (error) => {
      if (settled) return;
      settle();
      options.errorCallback?.(error);
    },
  };
  try {
    fs.download(url, path, callbacks);
  } catch (error) {
    callbacks.errorCallback?.(new DownloadError(error instanceof Error ? error.message : String(error), 0));
  }
}
