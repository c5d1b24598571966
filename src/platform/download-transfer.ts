// Phone build: React Native's fetch gives no streamed body, so react-native-blob-util writes the
// answer straight to the side file in native code, reporting progress on the way; the size bound
// is held on the progress reports and once more on the finished file.
import ReactNativeBlobUtil from 'react-native-blob-util';
import { DownloadError, progressStep, tooLargeError, type DownloadResult, type TransferJob } from './download-types';

export async function platformTransfer({ jobId, request, sidePath, signal, begin, progress }: TransferJob): Promise<DownloadResult> {
  const maxBytes = request.maxBytes ?? Number.POSITIVE_INFINITY;
  const divider = progressStep(request.progressDivider);
  const task = ReactNativeBlobUtil.config({ path: sidePath, overwrite: true }).fetch('GET', request.url, request.headers ?? {});
  let tooLarge: DownloadError | undefined;
  let lastStep = 0;
  // The library's cancel answers nothing at run time (its types say a promise) and rejects the
  // task itself; an answer that is a promise is still waited on quietly, and a throw (a finished
  // task) is ignored, as this runs inside the native progress event.
  const stop = () => {
    try {
      const answer: unknown = task.cancel();
      if (answer instanceof Promise) answer.catch(() => undefined);
    } catch {
      // nothing left to stop
    }
  };
  signal.addEventListener('abort', stop, { once: true });
  task.progress({ count: 10 }, (received, total) => {
    const bytesWritten = Number(received);
    const contentLength = Number(total) > 0 ? Number(total) : -1;
    if (bytesWritten > maxBytes || contentLength > maxBytes) {
      tooLarge ??= tooLargeError(jobId, maxBytes, Math.max(bytesWritten, contentLength));
      stop();
      return;
    }
    if (contentLength > 0) {
      const step = Math.floor((bytesWritten / contentLength) * 100 / divider);
      if (step <= lastStep) return;
      lastStep = step;
    }
    progress({ jobId, contentLength, bytesWritten });
  });
  try {
    const answer = await task;
    const info = answer.info();
    const headers = Object.fromEntries(Object.entries(info.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
    const announced = Number(headers['content-length']);
    const contentLength = Number.isFinite(announced) && announced >= 0 && 'content-length' in headers ? announced : -1;
    begin({ jobId, statusCode: info.status, contentLength, headers });
    if (info.status < 200 || info.status > 299) throw new DownloadError(`the server answered ${info.status}`, jobId, info.status);
    const bytesWritten = Number((await ReactNativeBlobUtil.fs.stat(sidePath)).size);
    if (bytesWritten > maxBytes) throw tooLargeError(jobId, maxBytes, bytesWritten, info.status);
    if (contentLength >= 0 && bytesWritten < contentLength) throw new DownloadError(`the transfer ended after ${bytesWritten} of ${contentLength} bytes`, jobId, info.status);
    return { jobId, statusCode: info.status, bytesWritten };
  } catch (error) {
    await ReactNativeBlobUtil.fs.unlink(sidePath).catch(() => undefined);
    if (tooLarge) throw tooLarge;
    if (signal.aborted) throw new DownloadError('the download was stopped', jobId, undefined, true);
    throw error instanceof DownloadError ? error : new DownloadError(error instanceof Error ? error.message : String(error), jobId);
  } finally {
    signal.removeEventListener('abort', stop);
  }
}
