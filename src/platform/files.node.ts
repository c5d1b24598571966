// Node build: real directories. The external and download folders live in the process's data
// directory; assets are read from the folder the web build serves them from. Every path must lie
// inside one of these folders.
import { mkdir, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeDataDir } from './node-data-dir.node';
import { encodeText, type FileSystemLayer, type FileWriter } from './files-types';

export type { FileSystemLayer, FileWriter, TextEncoding } from './files-types';

/**
 * Built from this module's own URL, so the working directory of the process does not matter. It is
 * a variable that roots(), assetsDir and readAsset read at call time, so a change through
 * setNodeAssetsDir takes effect on the next call.
 */
let assetsRoot = fileURLToPath(new URL('../../public/app-assets', import.meta.url));

/** Reads assets from another folder (tests). */
export function setNodeAssetsDir(dir: string): void {
  assetsRoot = resolve(dir);
}

const roots = () => [join(nodeDataDir(), 'external'), join(nodeDataDir(), 'download'), assetsRoot];

/**
 * Gives back the absolute form of a path, or throws when it is empty, climbs, or lies outside the
 * folders of roots(). The file operations below pass their paths through here before they touch
 * the disk.
 */
function inside(path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new Error('no file path given');
  // Whole segments are compared, split at both kinds of slash: "a/../b" is refused even though it
  // would stay inside, while "a..b" is an ordinary name.
  if (path.split(/[\\/]/).includes('..')) throw new Error(`a file path may not climb out of its folder: ${path}`);
  const full = resolve(path);
  for (const root of roots()) {
    const rel = relative(resolve(root), full);
    // For the root /data/external, the path /data/external/a.json gives "a.json" and passes, the
    // root itself gives "", and /data/other gives "../other" and fails. On Windows a path on
    // another drive comes back absolute, hence the second test.
    if (rel === '' || (!rel.startsWith('..') && !isAbsolute(rel))) return full;
  }
  throw new Error(`not a path of the app's folders: ${path}`);
}

async function isFolderAt(full: string): Promise<boolean> {
  try {
    return (await stat(full)).isDirectory();
  } catch (error) {
    // Only a missing path counts as "not a folder"; other failures, such as denied access, reach
    // the caller.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

async function openWriter(path: string): Promise<FileWriter> {
  const full = inside(path);
  await mkdir(dirname(full), { recursive: true });
  // The "w" flag empties an existing file at once, so its old content is gone before the first
  // chunk arrives.
  const handle = await open(full, 'w');
  let done = false;
  return {
    async write(chunk) {
      await handle.write(chunk);
    },
    async close() {
      if (done) return;
      done = true;
      await handle.close();
    },
    async abort() {
      if (!done) {
        done = true;
        await handle.close().catch(() => undefined);
      }
      // Runs after a finished close() too, so abort() also deletes a completed file; force keeps
      // it quiet when the file is already gone.
      await rm(full, { force: true });
    },
  };
}

export const files: FileSystemLayer = {
  externalDir: () => join(nodeDataDir(), 'external'),
  assetsDir: () => assetsRoot + sep,
  downloadDir: () => join(nodeDataDir(), 'download'),
  async mkdir(path) {
    await mkdir(inside(path), { recursive: true });
  },
  async exists(path) {
    try {
      await stat(inside(path));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  },
  isFolder: async (path) => isFolderAt(inside(path)),
  readText: async (path) => readFile(inside(path), 'utf8'),
  readBytes: async (path) => new Uint8Array(await readFile(inside(path))),
  // A relative name is taken from the assets folder; an absolute path is kept, but must still pass
  // inside().
  readAsset: async (path) => readFile(inside(isAbsolute(path) ? path : join(assetsRoot, path)), 'utf8'),
  async writeText(path, data, encoding) {
    const full = inside(path);
    await mkdir(dirname(full), { recursive: true });
    await writeFile(full, encodeText(data, encoding));
  },
  async remove(path) {
    // Without force, a missing path rejects instead of passing as deleted.
    await rm(inside(path), { recursive: true });
  },
  async move(from, to) {
    const target = inside(to);
    // rename would put a file over an empty folder; a folder is never replaced.
    if (await isFolderAt(target)) throw new Error(`a folder is in the way of the file: ${to}`);
    await mkdir(dirname(target), { recursive: true });
    await rename(inside(from), target);
  },
  openWriter,
};
