// Background downloads over fetch with a streamed body: progress as the bytes arrive, cancel by
// job id. The body goes to a side file that replaces the target only when the whole transfer has
// arrived, so a failed or stopped download leaves no partial file, and an answer with an error
// status (an error page) is never saved at all.
import { files } from './files';

export interface DownloadBegin {
  jobId: number;
  statusCode: number;
  contentLength: number;
  headers: Record<string, string>;
}

export interface DownloadProgress {
  jobId: number;
  contentLength: number;
  bytesWritten: number;
}

export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

/** Why a download failed: `statusCode` when the server answered with an error status. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly jobId: number,
    readonly statusCode?: number,
    readonly aborted = false,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadRequest {
  url: string;
  path: string;
  /** Report progress each time another this many per cent arrived (1 to 100). */
  progressDivider: number;
  headers?: Record<string, string>;
  /** The largest body accepted: a longer one is stopped as it arrives and leaves no file. */
  maxBytes?: number;
  onBegin?(info: DownloadBegin): void;
  onProgress?(info: DownloadProgress): void;
  onSuccess?(result: DownloadResult): void;
  onError?(error: DownloadError): void;
}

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
  const response = await fetch(request.url, { headers: request.headers, signal: controller.signal });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  const length = Number(response.headers.get('content-length'));
  const contentLength = Number.isFinite(length) && length >= 0 && response.headers.has('content-length') ? length : -1;
  safely(request.onBegin, { jobId, statusCode: response.status, contentLength, headers } satisfies DownloadBegin);

  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadError(`the server answered ${response.status} ${response.statusText}`.trim(), jobId, response.status);
  }
  const maxBytes = request.maxBytes ?? Number.POSITIVE_INFINITY;
  const tooLarge = (bytes: number) => new DownloadError(`the answer is larger than ${maxBytes} bytes (${bytes} or more)`, jobId, response.status);
  if (contentLength > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge(contentLength);
  }

  const side = sidePath(request.path, jobId);
  const writer = await files.openWriter(side);
  let bytesWritten = 0;
  try {
    const divider = Math.min(100, Math.max(1, Number(request.progressDivider) || 5));
    let lastStep = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (!value || value.length === 0) continue;
        // A host may send more than it announced, or announce nothing: the count is what holds.
        if (bytesWritten + value.length > maxBytes) {
          await reader.cancel().catch(() => undefined);
          throw tooLarge(bytesWritten + value.length);
        }
        await writer.write(value);
        bytesWritten += value.length;
        if (contentLength > 0) {
          const step = Math.floor((bytesWritten / contentLength) * 100 / divider);
          if (step <= lastStep) continue;
          lastStep = step;
        }
        safely(request.onProgress, { jobId, contentLength, bytesWritten } satisfies DownloadProgress);
      }
    }
    if (contentLength >= 0 && bytesWritten < contentLength) {
      throw new DownloadError(`the transfer ended after ${bytesWritten} of ${contentLength} bytes`, jobId, response.status);
    }
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
  try {
    // Replaces a file at the target in one step and refuses a folder there.
    await files.move(side, request.path);
  } catch (error) {
    await files.remove(side).catch(() => undefined);
    throw error;
  }
  return { jobId, statusCode: response.status, bytesWritten };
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
