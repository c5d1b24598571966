import { beforeEach, describe, expect, it, vi } from 'vitest';

// react-native-blob-util's file system over a map of paths: folders, and files held as base64.
const disk = vi.hoisted(() => ({
  folders: new Set<string>(['/', '/docs']),
  files: new Map<string, string>(),
  platform: 'android',
}));

vi.mock('react-native', () => ({
  Platform: {
    // A getter, so a test can switch the platform after the module under test has loaded.
    get OS() {
      return disk.platform;
    },
  },
}));
vi.mock('react-native-blob-util', () => {
  // "/docs/a/b" has the parent "/docs/a"; for "/docs" the slice is empty, so "/" stands in.
  const parentExists = (path: string) => disk.folders.has(path.slice(0, path.lastIndexOf('/')) || '/');
  const fs = {
    dirs: { DocumentDir: '/docs/', DownloadDir: '/sdcard/Download', MainBundleDir: '/bundle' },
    asset: (name: string) => `bundle-assets://${name}`,
    exists: async (path: string) => disk.folders.has(path) || disk.files.has(path),
    isDir: async (path: string) => disk.folders.has(path),
    async mkdir(path: string) {
      if (!parentExists(path)) throw new Error(`no parent for ${path}`);
      disk.folders.add(path);
    },
    async readFile(path: string, encoding: string) {
      const data = disk.files.get(path);
      if (data === undefined) throw new Error(`no file ${path}`);
      return encoding === 'base64' ? data : Buffer.from(data, 'base64').toString('utf8');
    },
    async writeFile(path: string, data: string, encoding: string) {
      if (!parentExists(path)) throw new Error(`no parent for ${path}`);
      // Texts are turned into base64 on the way in, so one map serves both encodings and readFile
      // can convert either way.
      disk.files.set(path, encoding === 'base64' ? data : Buffer.from(data).toString('base64'));
    },
    async unlink(path: string) {
      disk.files.delete(path);
      // The set is copied before the loop deletes from it. The added slash keeps "/docs/ab" when
      // "/docs/a" goes.
      for (const folder of [...disk.folders]) if (folder === path || folder.startsWith(path + '/')) disk.folders.delete(folder);
    },
    async mv(from: string, to: string) {
      const data = disk.files.get(from);
      // Answers false on an existing target instead of replacing it. The fake has no cp, so move()
      // can replace a file here only by unlinking the target first.
      if (data === undefined || disk.files.has(to)) return false;
      disk.files.delete(from);
      disk.files.set(to, data);
      return true;
    },
    async writeStream(path: string) {
      if (!parentExists(path)) throw new Error(`no parent for ${path}`);
      const chunks: Buffer[] = [];
      // The file exists, empty, from the moment the stream opens, which gives abort() something to
      // delete.
      disk.files.set(path, '');
      return {
        write: async (b64: string) => {
          // Each chunk is decoded by itself: [1, 2] arrives as "AQI=" and [3] as "Aw==", and
          // joining those strings would leave padding in the middle.
          chunks.push(Buffer.from(b64, 'base64'));
          disk.files.set(path, Buffer.concat(chunks).toString('base64'));
        },
        close: async () => undefined,
      };
    },
  };
  return { default: { fs } };
});

/**
 * Loaded once the mocks are registered, because the module takes its fs object from the library as
 * it loads.
 */
const { files } = await import('./files');

beforeEach(() => {
  disk.folders = new Set(['/', '/docs']);
  disk.files = new Map();
  disk.platform = 'android';
});

describe('the phone file system', () => {
  it('keeps the app files in its document folder and writes texts with their folders', async () => {
    // The fake's DocumentDir is "/docs/", so this also checks that the trailing slash is cut.
    expect(files.externalDir()).toBe('/docs');
    await files.writeText('/docs/configJson/chain.json', '{"version":1}');
    expect(await files.isFolder('/docs/configJson')).toBe(true);
    expect(await files.readText('/docs/configJson/chain.json')).toBe('{"version":1}');
    await files.writeText('/docs/a.txt', 'é', 'ascii');
    // "é" is code 0xE9; without its top bit, 0x69 is left, a single byte where UTF-8 would give
    // two.
    expect(await files.readBytes('/docs/a.txt')).toEqual(new Uint8Array([0x69]));
  });

  it.each([
    ['android', 'bundle-assets://provider/provider.js'],
    ['ios', '/bundle/provider/provider.js'],
  ])('reads packed assets from the application (%s)', async (platform, where) => {
    disk.platform = platform;
    disk.files.set(where, Buffer.from('window.ethereum = {}').toString('base64'));
    expect(await files.readAsset('provider/provider.js')).toBe('window.ethereum = {}');
  });

  it('replaces a file on move but never puts one over a folder', async () => {
    await files.writeText('/docs/new.json', 'new');
    await files.writeText('/docs/old.json', 'old');
    await files.move('/docs/new.json', '/docs/old.json');
    expect(await files.readText('/docs/old.json')).toBe('new');
    await files.mkdir('/docs/logos');
    await files.writeText('/docs/x.png', 'x');
    await expect(files.move('/docs/x.png', '/docs/logos')).rejects.toThrow(/folder/);
  });

  it('refuses paths that climb out of their folder, and deleting nothing', async () => {
    await expect(files.writeText('/docs/../etc/passwd', 'x')).rejects.toThrow(/climb/);
    // The fake's unlink accepts a missing path, so this error can come only from the check in
    // remove() itself.
    await expect(files.remove('/docs/none.json')).rejects.toThrow(/nothing to delete/);
  });

  it('writes a download piece by piece and leaves nothing when it is stopped', async () => {
    const writer = await files.openWriter('/docs/pictures/a.png');
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    await writer.close();
    expect(await files.readBytes('/docs/pictures/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    const stopped = await files.openWriter('/docs/pictures/b.png');
    await stopped.write(new Uint8Array([9]));
    await stopped.abort();
    expect(await files.exists('/docs/pictures/b.png')).toBe(false);
  });
});
