// Background downloads: progress as the bytes arrive, cancel by job id. The body goes to a side
// file that replaces the target only when the whole transfer has arrived, so a failed or stopped
// download leaves no partial file, and an answer with an error status (an error page) is never
// saved at all. How the bytes arrive is the platform's (`download-transfer`).
import { platformTransfer } from './download-transfer';
import { files } from './files';
import { DownloadError, type DownloadRequest, type DownloadResult } from './download-types';

export * from './download-types';

let lastJobId = 0;
const running = new Map<number, AbortController>();

const sidePath = (path: string, jobId: number) => `${path}.download-${jobId}`;

function safely(callback: ((value: any) => void) | undefined, value: unknown): void {
  if (typeof callback !== 'function') return;
  try {
    callback(value);
  } catch (error) {
    console.error('download callback failed', error);
  }
}

async function transfer(jobId: number, request: DownloadRequest, controller: AbortController): Promise<DownloadResult> {
  // A folder is never a download's target: refused before anything is fetched or written.
  if (await files.isFolder(request.path)) throw new DownloadError(`the target is a folder: ${request.path}`, jobId);
  const side = sidePath(request.path, jobId);
  const result = await platformTransfer({
    jobId,
    request,
    sidePath: side,
    signal: controller.signal,
    begin: (info) => safely(request.onBegin, info),
    progress: (info) => safely(request.onProgress, info),
  });
  try {
    // Replaces a file at the target in one step and refuses a folder there.
    await files.move(side, request.path);
  } catch (error) {
    await files.remove(side).catch(() => undefined);
    throw error;
  }
  return result;
}

/** Starts a download and answers its job id at once; the outcome comes through the callbacks. */
export function startDownload(request: DownloadRequest): number {
  const jobId = ++lastJobId;
  const controller = new AbortController();
  running.set(jobId, controller);
  transfer(jobId, request, controller)
    .then((result) => safely(request.onSuccess, result))
    .catch((error: unknown) => {
      const failure =
        error instanceof DownloadError
          ? error
          : controller.signal.aborted
            ? new DownloadError('the download was stopped', jobId, undefined, true)
            : new DownloadError(error instanceof Error ? error.message : String(error), jobId);
      safely(request.onError, failure);
    })
    .finally(() => running.delete(jobId));
  return jobId;
}

/** Stops a running download; it then fails with an "aborted" error and leaves no file. */
export function stopDownload(jobId: number): void {
  running.get(Number(jobId))?.abort();
}
