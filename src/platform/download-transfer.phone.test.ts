/*
 * Runs the phone transfer against an in-memory mock of the native download library. Each test
 * adjusts the shared `native` record, which is reset before every test, and passes a job whose
 * callbacks store what they receive. The mocked task replays the progress reports and then
 * answers, unless it was cancelled. Assertions read the outcome, the stored callbacks, and the
 * cancels and deletions noted in `native`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// react-native-blob-util's download to a file: the answer the test sets, progress reports it
// replays, and the files it leaves.
const native = vi.hoisted(() => ({
  status: 200,
  headers: {} as Record<string, string>,
  reports: [] as [number, number][],
  size: 0,
  cancelled: 0,
  unlinked: [] as string[],
  configured: undefined as unknown,
}));

// As the library's fetch.js does: the task is a promise with `progress` (which answers the task)
// and `cancel`, which answers nothing, rejects the task with "canceled" and stops its reports.
vi.mock('react-native-blob-util', () => ({
  default: {
    config(options: unknown) {
      native.configured = options;
      return {
        fetch() {
          let onProgress: ((received: number, total: number) => void) | undefined;
          let cancelled = false;
          let rejectTask: (error: Error) => void = () => undefined;
          const answer = new Promise((resolve, reject) => {
            rejectTask = reject;
            // The delay lets the transfer attach its progress callback and abort listener before
            // anything is replayed.
            setTimeout(() => {
              // The flag is checked before each report because the callback itself may cancel
              // midway through the replay.
              for (const [received, total] of native.reports) if (!cancelled) onProgress?.(received, total);
              if (!cancelled) resolve({ info: () => ({ status: native.status, headers: native.headers }) });
            }, 0);
          });
          return Object.assign(answer, {
            progress(_: unknown, callback: (received: number, total: number) => void) {
              onProgress = callback;
              return answer;
            },
            cancel(): void {
              cancelled = true;
              native.cancelled++;
              // This rejection drives the transfer into its catch block, which swaps "canceled"
              // for its own error.
              rejectTask(new Error('canceled'));
            },
          });
        },
      };
    },
    fs: {
      // The size is set apart from the reports, so a test can leave a file shorter than announced.
      stat: async () => ({ size: native.size }),
      unlink: async (path: string) => void native.unlinked.push(path),
    },
  },
}));

const { platformTransfer } = await import('./download-transfer');

function job(maxBytes?: number) {
  const seen = { begin: [] as unknown[], progress: [] as unknown[] };
  return {
    seen,
    job: {
      jobId: 7,
      request: { url: 'https://files.example/logo.png', path: '/docs/logo.png', progressDivider: 10, maxBytes },
      sidePath: '/docs/logo.png.download-7',
      signal: new AbortController().signal,
      begin: (info: unknown) => seen.begin.push(info),
      progress: (info: unknown) => seen.progress.push(info),
    },
  };
}

beforeEach(() => {
  native.status = 200;
  // The mixed-case name shows that the transfer lower-cases header names.
  native.headers = { 'Content-Length': '100' };
  native.reports = [[50, 100], [100, 100]];
  native.size = 100;
  native.cancelled = 0;
  native.unlinked = [];
});

describe('a phone download', () => {
  it('writes the answer to the side file with its progress', async () => {
    const { job: j, seen } = job();
    expect(await platformTransfer(j)).toEqual({ jobId: 7, statusCode: 200, bytesWritten: 100 });
    expect(native.configured).toEqual({ path: '/docs/logo.png.download-7', overwrite: true });
    // With a divider of 10 the reports fall on steps 5 and 10; each exceeds the last, so both
    // pass.
    expect(seen.progress).toEqual([{ jobId: 7, contentLength: 100, bytesWritten: 50 }, { jobId: 7, contentLength: 100, bytesWritten: 100 }]);
    expect(seen.begin).toEqual([{ jobId: 7, statusCode: 200, contentLength: 100, headers: { 'content-length': '100' } }]);
  });

  // With a bound of 1000, the first case stops at 10 bytes because 9000 is announced; the second
  // lets 600 pass and stops at 1200.
  it.each([
    ['an announced size above the bound', [[10, 9000]] as [number, number][]],
    ['bytes past the bound of an answer that announced nothing', [[600, -1], [1200, -1]] as [number, number][]],
  ])('stops at %s and leaves no file', async (_, reports) => {
    native.reports = reports;
    const { job: j } = job(1000);
    await expect(platformTransfer(j)).rejects.toThrow(/larger than 1000 bytes/);
    expect(native.cancelled).toBeGreaterThan(0);
    expect(native.unlinked).toEqual(['/docs/logo.png.download-7']);
  });

  it('keeps no error page and no cut transfer', async () => {
    native.status = 404;
    await expect(platformTransfer(job().job)).rejects.toMatchObject({ statusCode: 404 });
    native.status = 200;
    native.size = 40;
    await expect(platformTransfer(job().job)).rejects.toThrow(/after 40 of 100 bytes/);
    // Both failures happen within one test, with no reset between them, so two deletions add up.
    expect(native.unlinked).toHaveLength(2);
  });

  it('is stopped by its caller, and reads as stopped', async () => {
    const controller = new AbortController();
    const { job: j } = job();
    // The call runs synchronously up to its first await, so the abort listener is already in place
    // when the next line aborts.
    const transfer = platformTransfer({ ...j, signal: controller.signal });
    controller.abort();
    await expect(transfer).rejects.toMatchObject({ message: 'the download was stopped' });
    expect(native.cancelled).toBe(1);
    expect(native.unlinked).toEqual(['/docs/logo.png.download-7']);
  });
});
