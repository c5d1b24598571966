// Phone build: a file system needs a native module (documents, external storage, background
// transfers) that this build does not link. Paths answer; every file operation rejects.
import type { FileSystemLayer } from './files-types';

export type { FileSystemLayer, FileWriter, TextEncoding } from './files-types';

const notAvailable = () => Promise.reject(new Error('the file system is not available in this build'));

export const files: FileSystemLayer = {
  externalDir: () => '',
  assetsDir: () => '',
  downloadDir: () => '',
  mkdir: notAvailable,
  exists: notAvailable,
  isFolder: notAvailable,
  readText: notAvailable,
  readBytes: notAvailable,
  readAsset: notAvailable,
  writeText: notAvailable,
  remove: notAvailable,
  move: notAvailable,
  openWriter: notAvailable,
};
