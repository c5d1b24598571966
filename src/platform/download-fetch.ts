// A download's body over fetch with a streamed body (the browser and Node): progress as the bytes
// arrive, a bound on the size counted as they come, and an answer with an error status (an error
// page) never written at all.
import { files } from './files';
import { DownloadError, progressStep, tooLargeError, type DownloadBegin, type DownloadProgress, type DownloadResult, type TransferJob } from './download-types';

export async function fetchTransfer({ jobId, request, sidePath, signal, begin, progress }: TransferJob): Promise<DownloadResult> {
  const response = await fetch(request.url, { headers: request.headers, signal });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  const length = Number(response.headers.get('content-length'));
  const contentLength = Number.isFinite(length) && length >= 0 && response.headers.has('content-length') ? length : -1;
  begin({ jobId, statusCode: response.status, contentLength, headers } satisfies DownloadBegin);

  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadError(`the server answered ${response.status} ${response.statusText}`.trim(), jobId, response.status);
  }
  const maxBytes = request.maxBytes ?? Number.POSITIVE_INFINITY;
  if (contentLength > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLargeError(jobId, maxBytes, contentLength, response.status);
  }

  const writer = await files.openWriter(sidePath);
  let bytesWritten = 0;
  try {
    const divider = progressStep(request.progressDivider);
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
          throw tooLargeError(jobId, maxBytes, bytesWritten + value.length, response.status);
        }
        await writer.write(value);
        bytesWritten += value.length;
        if (contentLength > 0) {
          const step = Math.floor((bytesWritten / contentLength) * 100 / divider);
          if (step <= lastStep) continue;
          lastStep = step;
        }
        progress({ jobId, contentLength, bytesWritten } satisfies DownloadProgress);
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
  return { jobId, statusCode: response.status, bytesWritten };
}
