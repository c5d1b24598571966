// What a download job reports, and what one platform transfer does for it.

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

/** What the job hands a platform transfer: where the body goes and whom to tell. */
export interface TransferJob {
  jobId: number;
  request: DownloadRequest;
  /** The side file the whole body is written to; the job moves it over the target afterwards. */
  sidePath: string;
  signal: AbortSignal;
  begin(info: DownloadBegin): void;
  progress(info: DownloadProgress): void;
}

/** Writes the body of the request to the side file, or fails with a `DownloadError` and leaves none. */
export type Transfer = (job: TransferJob) => Promise<DownloadResult>;

/** The progress step of a divider (per cent), 1 to 100. */
export function progressStep(divider: number): number {
  return Math.min(100, Math.max(1, Number(divider) || 5));
}

export function tooLargeError(jobId: number, maxBytes: number, bytes: number, statusCode?: number): DownloadError {
  return new DownloadError(`the answer is larger than ${maxBytes} bytes (${bytes} or more)`, jobId, statusCode);
}
