/*
 * Runs the phone view capture against an in-memory file system, to prove that the PNG ends in a
 * folder the share library can serve. The mocked capture adds a file to `device.files`, the file
 * mocks copy and delete within that same set, and the first case compares the resulting path with
 * the folders listed in the installed library's XML.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// react-native-view-shot answers a "file://" address in the external or the internal cache;
// react-native-blob-util names the app's folders as Android does.
const device = vi.hoisted(() => ({ files: new Set<string>(), copied: [] as [string, string][] }));

vi.mock('react-native', () => ({ Platform: { OS: 'android' } }));
vi.mock('react-native-view-shot', () => ({
  captureRef: async () => {
    const path = '/storage/emulated/0/Android/data/app.ostrel.wallet/cache/ReactNative-snapshot-image1.png';
    device.files.add(path);
    return `file://${path}`;
  },
}));
vi.mock('react-native-blob-util', () => ({
  default: {
    fs: {
      dirs: { DocumentDir: '/data/user/0/app.ostrel.wallet/files', CacheDir: '/data/user/0/app.ostrel.wallet/cache' },
      exists: async (path: string) => device.files.has(path),
      // The app's id has dots, so its folders fail the no-dot test and must be recognised by their
      // endings.
      isDir: async (path: string) => path.endsWith('/cache') || path.endsWith('/capture') || !path.includes('.'),
      mkdir: async () => undefined,
      unlink: async (path: string) => void device.files.delete(path),
      // Android renames only within one file system; the app's cache is not the external one.
      async mv() {
        // Failing here forces the move to finish by copying and deleting.
        throw new Error('mv failed for unknown reasons');
      },
      async cp(from: string, to: string) {
        device.copied.push([from, to]);
        device.files.add(to);
        return true;
      },
    },
  },
}));

const { viewCapture } = await import('./view-capture');

/** The folders react-native-share's Android file provider serves, read from its own paths file. */
function sharedCachePaths(): string[] {
  // Read relative to the working directory, so the tests must run from the folder holding
  // `node_modules`.
  const xml = readFileSync('node_modules/react-native-share/android/src/main/res/xml/share_download_paths.xml', 'utf8');
  return [...xml.matchAll(/<cache-path[^>]*path="([^"]*)"/g)].map((m) => m[1]);
}

describe('the phone view capture', () => {
  it('keeps the picture where the share sheet can attach it on Android', async () => {
    const path = await viewCapture.capture({}, { fileName: 'OSTREL-4821', width: 390, height: 844 });
    expect(path).toBe('/data/user/0/app.ostrel.wallet/cache/capture/OSTREL-4821.png');
    expect(device.copied).toEqual([['/storage/emulated/0/Android/data/app.ostrel.wallet/cache/ReactNative-snapshot-image1.png', path]]);
    // The copy leaves its source in the set, so a single remaining path proves the temporary file
    // was deleted.
    expect([...device.files]).toEqual([path]);
    // Leading slashes are dropped, so a listed path of `/` gives the cache folder with one
    // trailing slash.
    const served = sharedCachePaths().map((folder) => `/data/user/0/app.ostrel.wallet/cache/${folder.replace(/^\/+/, '')}`);
    expect(served.some((folder) => path.startsWith(folder))).toBe(true);
  });

  it('refuses a view that is not drawn', async () => {
    await expect(viewCapture.capture(null, { fileName: 'OSTREL-1000', width: 1, height: 1 })).rejects.toThrow('not drawn');
  });
});
