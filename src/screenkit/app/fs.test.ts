/*
 * Runs `fs` against a local HTTP server whose routes imitate good, failing, cut, endless and
 * oversized answers, then inspects both the callbacks and what is left on disk. The `download`
 * helper gathers the callbacks of one transfer into a single `Outcome`, and `folderHolds` looks
 * for files left beside the target. Server, body and downloads folder are shared by the tests, so
 * they use file names of their own to keep one test's leftovers out of another's checks.
 */
import { mkdtempSync } from 'node:fs';
import { readFile, writeFile, mkdir, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHttpServer, type StartedHttpServer } from '../../../devnet/http-util';
import { unreachableAddress } from '../../../devnet/ports';
import { setNodeDataDir } from '../../platform/node-data-dir.node';
import { fs, type DownloadOptions } from './fs';

setNodeDataDir(mkdtempSync(join(tmpdir(), 'ostrel-fs-')));

/**
 * `success` or `error` is set by whichever ending came first; the lists hold the earlier reports
 * in order of arrival.
 */
interface Outcome {
  begin: any[];
  progress: any[];
  success?: any;
  error?: any;
}

/**
 * Resolves on failure as well as success, so a test must look at `error` and cannot rely on a
 * rejection. `onBegin` lets a test act while the transfer is still running, for example to stop
 * it.
 */
function download(url: string, path: string, options: Omit<DownloadOptions, 'successCallback' | 'errorCallback'> = {}, onBegin?: (info: any) => void): Promise<Outcome> {
  const outcome: Outcome = { begin: [], progress: [] };
  return new Promise((resolve) => {
    fs.download(url, path, {
      ...options,
      // Placed after the spread, so the recording callbacks win over a begin or progress callback
      // passed in `options`.
      beginCallback: (info) => {
        outcome.begin.push(info);
        onBegin?.(info);
      },
      progressCallback: (info) => outcome.progress.push(info),
      successCallback: (result) => resolve({ ...outcome, success: result }),
      errorCallback: (error) => resolve({ ...outcome, error }),
    });
  });
}

/**
 * With 100,000 bytes one per cent is 1,000 bytes, which keeps the progress sums easy to follow.
 */
const body = Buffer.alloc(100_000, 7);
let server: StartedHttpServer;
let releaseSlow: (() => void) | undefined;

beforeAll(async () => {
  server = await startHttpServer((req, res, url) => {
    switch (url.pathname) {
      case '/file.bin':
        res.writeHead(200, { 'content-length': String(body.length), 'content-type': 'application/octet-stream' });
        // Ten paced chunks, so progress has steps to report.
        void (async () => {
          for (let i = 0; i < 10; i++) {
            // Chunk i covers the bytes from i × 10,000 up to (i + 1) × 10,000. The next one waits
            // for the write callback and 5 ms more, which makes it likely that the client sees
            // separate steps.
            await new Promise<void>((done) => res.write(body.subarray(i * 10_000, (i + 1) * 10_000), () => setTimeout(done, 5)));
          }
          res.end();
        })();
        return;
      case '/unannounced.bin':
        // No length announced: only the count of what arrives can bound it.
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.end(body);
        return;
      case '/missing.png':
        res.writeHead(404, { 'content-type': 'text/html' });
        res.end('<html>not found</html>');
        return;
      case '/broken':
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end('server error page');
        return;
      case '/empty.png':
        res.writeHead(200, { 'content-length': '0' });
        res.end();
        return;
      case '/cut-short':
        res.writeHead(200, { 'content-length': '50000' });
        // Drops the connection after 20,000 of the 50,000 announced bytes, once the write has been
        // handed over, so the client gets a begin but no complete body.
        res.write(body.subarray(0, 20_000), () => res.socket?.destroy());
        return;
      case '/slow':
        res.writeHead(200, { 'content-length': '40000' });
        res.write(body.subarray(0, 10_000));
        // The answer stays open after its first 10,000 bytes; the remaining 30,000 would complete
        // the announced 40,000. Until this is called, the transfer cannot end by itself.
        releaseSlow = () => res.end(body.subarray(0, 30_000));
        return;
      default:
        res.writeHead(404);
        res.end();
    }
  });
});

afterAll(async () => {
  // Ends a held `/slow` answer before the server is stopped; it is undefined if that route was not
  // requested.
  releaseSlow?.();
  await server.stop();
});

/** Each report has crossed a new multiple of the divider, and the last one is the whole body. */
function assertSteps(written: number[], divider: number): void {
  // Turns bytes into the number of dividers passed: with a divider of 20, 50,000 bytes are 50 per
  // cent and give step 2, while the full body gives step 5.
  const steps = written.map((w) => Math.floor(((w / body.length) * 100) / divider));
  expect(steps.length).toBeGreaterThan(0);
  expect(steps.length).toBeLessThanOrEqual(100 / divider);
  // Steps must rise strictly and start above 0, so a report before the first divider, or two
  // within the same one, fails. Skipped steps are allowed, because one large chunk may cross
  // several.
  steps.forEach((step, i) => expect(step).toBeGreaterThan(i === 0 ? 0 : steps[i - 1]));
  expect(written.at(-1)).toBe(body.length);
}

const target = (name: string) => join(fs.getExternalPath(), 'downloads', name);

/**
 * Matches by prefix, so a temporary file named after the target is found too. A folder that does
 * not exist yet counts as holding nothing.
 */
async function folderHolds(name: string): Promise<string[]> {
  const dir = join(fs.getExternalPath(), 'downloads');
  return (await readdir(dir).catch(() => [] as string[])).filter((f) => f.startsWith(name));
}

describe('background download', () => {
  it('writes the whole body and reports progress every divider per cent', async () => {
    const path = target('file.bin');
    const outcome = await download(`${server.url}/file.bin`, path, { progressDivider: 20 });
    expect(outcome.error).toBeUndefined();
    expect(outcome.success).toMatchObject({ statusCode: 200, bytesWritten: body.length });
    expect(Buffer.compare(await readFile(path), body)).toBe(0);
    expect(outcome.begin).toHaveLength(1);
    expect(outcome.begin[0]).toMatchObject({ statusCode: 200, contentLength: body.length });
    assertSteps(outcome.progress.map((p) => p.bytesWritten), 20);
    const jobId = outcome.begin[0].jobId;
    expect(outcome.progress.every((p) => p.jobId === jobId && p.contentLength === body.length)).toBe(true);
    // Besides the body itself, this shows that no working file with the same prefix stays behind
    // after success.
    expect(await folderHolds('file.bin')).toEqual(['file.bin']);
  });

  it('reports progress every 5 per cent when no divider is given', async () => {
    const outcome = await download(`${server.url}/file.bin`, target('five.bin'));
    assertSteps(outcome.progress.map((p) => p.bytesWritten), 5);
  });

  it.each([
    ['/missing.png', 404],
    ['/broken', 500],
  ])('treats an answer of %s with status %i as a failure and saves no error page', async (route, status) => {
    // The status goes into the name, so the two rows check separate files.
    const path = target(`page${status}.png`);
    const outcome = await download(`${server.url}${route}`, path);
    expect(outcome.success).toBeUndefined();
    expect(outcome.error).toMatchObject({ statusCode: status });
    expect(await fs.has(path)).toBe(false);
    expect(await folderHolds(`page${status}`)).toEqual([]);
  });

  it('keeps the file already there when the server answers with an error', async () => {
    const path = target('logo.png');
    await mkdir(join(fs.getExternalPath(), 'downloads'), { recursive: true });
    // The file must exist before the request: the point is that an error answer leaves the
    // target's old content in place.
    await writeFile(path, 'old logo');
    const outcome = await download(`${server.url}/missing.png`, path);
    expect(outcome.error?.statusCode).toBe(404);
    expect(await readFile(path, 'utf8')).toBe('old logo');
  });

  it.each([
    ['a folder with files', ['keep.txt', 'inner/deep.txt']],
    ['an empty folder', []],
  ])('refuses %s as the target and leaves it as it was', async (_what, inside) => {
    const folder = target(`folder-${inside.length}.bin`);
    await mkdir(folder, { recursive: true });
    for (const name of inside) {
      // The trailing `..` yields the parent of the file: `inner/deep.txt` needs `inner`, while for
      // `keep.txt` it is the folder itself, which the recursive call accepts as already there.
      await mkdir(join(folder, name, '..'), { recursive: true });
      await writeFile(join(folder, name), `kept ${name}`);
    }
    const outcome = await download(`${server.url}/file.bin`, folder);
    expect(outcome.success).toBeUndefined();
    expect(outcome.error?.message).toMatch(/folder/);
    // The recursive listing names the subfolder `inner` as well as the files, hence the extra
    // entry; both sides are sorted because the listing order is not part of the check.
    expect((await readdir(folder, { recursive: true })).sort()).toEqual(inside.length ? ['inner', ...inside].sort() : []);
    for (const name of inside) expect(await readFile(join(folder, name), 'utf8')).toBe(`kept ${name}`);
    expect(await folderHolds(`folder-${inside.length}.bin.download`)).toEqual([]);
  });

  it('replaces a file already there and touches nothing beside it', async () => {
    const path = target('replaced.bin');
    await mkdir(join(fs.getExternalPath(), 'downloads'), { recursive: true });
    await writeFile(path, 'old body');
    // The neighbour's name begins with the target's name, so a cleanup that worked by prefix would
    // be caught here.
    await writeFile(target('replaced.bin.txt'), 'a neighbour');
    const outcome = await download(`${server.url}/file.bin`, path);
    expect(outcome.success).toMatchObject({ bytesWritten: body.length });
    expect(Buffer.compare(await readFile(path), body)).toBe(0);
    expect(await readFile(target('replaced.bin.txt'), 'utf8')).toBe('a neighbour');
    expect((await folderHolds('replaced.bin')).sort()).toEqual(['replaced.bin', 'replaced.bin.txt']);
  });

  it('ends an empty answer in success with no bytes written', async () => {
    const outcome = await download(`${server.url}/empty.png`, target('empty.png'));
    // A body of zero bytes is a valid result: the status decides between success and failure, not
    // the size.
    expect(outcome.success).toMatchObject({ statusCode: 200, bytesWritten: 0 });
  });

  it('fails a transfer cut short and leaves no partial file', async () => {
    const path = target('cut.bin');
    const outcome = await download(`${server.url}/cut-short`, path);
    expect(outcome.success).toBeUndefined();
    expect(outcome.error).toBeDefined();
    // The 20,000 bytes that did arrive must not remain, neither under the target's name nor in a
    // file that starts with it.
    expect(await folderHolds('cut.bin')).toEqual([]);
  });

  it('stops a running download by its job id, reports it aborted and leaves no file', async () => {
    const path = target('slow.bin');
    // The server holds this answer open, so the stop 20 ms after the begin report is what ends it.
    // The id is passed as a string because `downloadStop` accepts that form and converts it.
    const outcome = await download(`${server.url}/slow`, path, {}, (info) => setTimeout(() => fs.downloadStop(String(info.jobId)), 20));
    expect(outcome.success).toBeUndefined();
    expect(outcome.error).toMatchObject({ aborted: true });
    expect(await folderHolds('slow.bin')).toEqual([]);
  });

  it.each([
    ['announces its length', '/file.bin'],
    ['announces no length', '/unannounced.bin'],
  ])('stops an answer larger than its bound that %s, and leaves no file, not even the one there before', async (_case, pathname) => {
    const path = target(`big-${pathname.slice(1)}`);
    await mkdir(join(fs.getExternalPath(), 'downloads'), { recursive: true });
    // The bound is half the body. One route gives its size away in the header, the other can be
    // judged just by counting bytes, and both must end with the same message.
    const outcome = await download(`${server.url}${pathname}`, path, { maxBytes: 50_000 });
    expect(outcome.success).toBeUndefined();
    expect(String(outcome.error?.message)).toMatch(/larger than 50000 bytes/);
    expect(await folderHolds(`big-${pathname.slice(1)}`)).toEqual([]);
  });

  it('keeps the earlier file when a larger answer is refused', async () => {
    const path = target('kept.bin');
    await mkdir(join(fs.getExternalPath(), 'downloads'), { recursive: true });
    await writeFile(path, 'earlier');
    // One byte less than the body, on the route without a length: the excess shows at the very
    // end, so the old file must still be untouched when nearly everything has arrived.
    const outcome = await download(`${server.url}/unannounced.bin`, path, { maxBytes: 99_999 });
    expect(outcome.error).toBeDefined();
    expect(await readFile(path, 'utf8')).toBe('earlier');
    expect(await folderHolds('kept.bin')).toEqual(['kept.bin']);
  });

  it('takes an answer exactly at its bound', async () => {
    // The bound is inclusive: 100,000 bytes pass a limit of 100,000, whereas the limit of 99,999
    // above refuses them.
    const outcome = await download(`${server.url}/file.bin`, target('exact.bin'), { maxBytes: body.length });
    expect(outcome.success).toMatchObject({ bytesWritten: body.length });
  });

  it('fails when nothing listens at the address', async () => {
    const outcome = await download(`${await unreachableAddress()}/none`, target('none.bin'));
    // A refused connection is reported through `errorCallback` like other failures; `fs.download`
    // itself returns normally.
    expect(outcome.error).toBeDefined();
    expect(await fs.has(target('none.bin'))).toBe(false);
  });
});

describe('files', () => {
  it('writes, reads, tells existence and removes, answering false for a file that is not there', async () => {
    const path = join(fs.getExternalPath(), 'configJson', 'chain.json');
    fs.white(path, '{"version":3}', 'utf8');
    // `white` gives back no promise, so the test polls for the file before reading it.
    await expect.poll(() => fs.has(path)).toBe(true);
    expect(await fs.readFile(path)).toBe('{"version":3}');
    expect(await fs.remove(path)).toBe(true);
    // Removing a missing file rejects in the platform layer, and `fs.remove` turns that into
    // false.
    expect(await fs.remove(path)).toBe(false);
    expect(await fs.has(path)).toBe(false);
  });

  it.each([
    ['a name that climbs out of its folder', () => join(fs.getExternalPath(), 'logoIcon', '..', '..', 'kv-storage.json')],
    ['a path outside the app folders', () => join(tmpdir(), 'elsewhere.txt')],
  ])('refuses %s', async (_, path) => {
    // The first row resolves to `kv-storage.json` one level above the external folder. Reading
    // passes the refusal on as a rejection, while `remove` answers it with false.
    await expect(fs.readFile(path())).rejects.toThrow();
    expect(await fs.remove(path())).toBe(false);
  });
});
