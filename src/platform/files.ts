// Phone build: react-native-blob-util's file system. The app's files live in its document folder
// (private to the app, kept across updates); assets are the files packed into the application
// (Android's assets, the iOS main bundle).
import { base64 } from '@scure/base';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { cleanPath, encodeText, type FileSystemLayer, type FileWriter } from './files-types';

export type { FileSystemLayer, FileWriter, TextEncoding } from './files-types';

const fs = ReactNativeBlobUtil.fs;

function assetPath(path: string): string {
  const name = path.replace(/^\/+/, '');
  return Platform.OS === 'android' ? fs.asset(name) : `${fs.dirs.MainBundleDir}/${name}`;
}

async function makeFolders(path: string): Promise<void> {
  if (await fs.isDir(path)) return;
  const parent = path.slice(0, path.lastIndexOf('/'));
  if (parent && parent !== path) await makeFolders(parent);
  if (!(await fs.exists(path))) await fs.mkdir(path);
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

async function openWriter(path: string): Promise<FileWriter> {
  const target = cleanPath(path);
  await makeFolders(parentOf(target));
  const stream = await fs.writeStream(target, 'base64', false);
  let done = false;
  return {
    async write(chunk) {
      if (done) throw new Error(`the file ${target} is already finished`);
      await stream.write(base64.encode(chunk));
    },
    async close() {
      if (done) return;
      done = true;
      await stream.close();
    },
    async abort() {
      if (!done) {
        done = true;
        await stream.close().catch(() => undefined);
      }
      if (await fs.exists(target)) await fs.unlink(target);
    },
  };
}

export const files: FileSystemLayer = {
  externalDir: () => fs.dirs.DocumentDir.replace(/\/+$/, ''),
  assetsDir: () => '',
  downloadDir: () => fs.dirs.DownloadDir.replace(/\/+$/, ''),
  mkdir: (path) => makeFolders(cleanPath(path)),
  exists: (path) => fs.exists(cleanPath(path)),
  isFolder: (path) => fs.isDir(cleanPath(path)),
  readText: (path) => fs.readFile(cleanPath(path), 'utf8'),
  readBytes: async (path) => base64.decode(await fs.readFile(cleanPath(path), 'base64')),
  readAsset: (path) => fs.readFile(assetPath(path), 'utf8'),
  async writeText(path, data, encoding = 'utf8') {
    const target = cleanPath(path);
    await makeFolders(parentOf(target));
    // Written as base64 of the encoded bytes, so "ascii" keeps its 7-bit rule on every platform.
    await fs.writeFile(target, base64.encode(encodeText(data, encoding)), 'base64');
  },
  async remove(path) {
    const target = cleanPath(path);
    if (!(await fs.exists(target))) throw new Error(`nothing to delete at ${target}`);
    await fs.unlink(target);
  },
  async move(from, to) {
    const source = cleanPath(from);
    const target = cleanPath(to);
    if (await fs.isDir(target)) throw new Error(`cannot put a file over the folder ${target}`);
    await makeFolders(parentOf(target));
    if (await fs.exists(target)) await fs.unlink(target);
    // Android's rename fails across file systems (view-shot may write to the external cache): copy then.
    const moved = await fs.mv(source, target).catch(() => false);
    if (moved !== false) return;
    try {
      await fs.cp(source, target);
    } catch (cause) {
      throw new Error(`the file ${source} could not be moved to ${target}`, { cause });
    }
    await fs.unlink(source).catch(() => undefined);
  },
  openWriter,
};
