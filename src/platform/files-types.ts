export type TextEncoding = 'utf8' | 'ascii' | 'base64';

/** An open file being written piece by piece (downloads). */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file. */
  close(): Promise<void>;
  /** Stops writing and deletes what was written. */
  abort(): Promise<void>;
}

export interface FileSystemLayer {
  /** The root of the app's own downloaded and generated files, without a trailing "/". */
  externalDir(): string;
  /** The prefix of files packed with the app: "" when assets are named by bare names. */
  assetsDir(): string;
  /** The device's public download directory. */
  downloadDir(): string;
  mkdir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** True when a folder is at the path. */
  isFolder(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  readAsset(path: string): Promise<string>;
  /** Writes the whole file, making missing parent folders. */
  writeText(path: string, data: string, encoding?: TextEncoding): Promise<void>;
  /** Deletes a file or a folder with its content; rejects when there is nothing to delete. */
  remove(path: string): Promise<void>;
  /** Puts the file `from` at `to`, replacing a file there; refuses when `to` is a folder. */
  move(from: string, to: string): Promise<void>;
  openWriter(path: string): Promise<FileWriter>;
}

/** The text as bytes in the given encoding. */
export function encodeText(data: string, encoding: TextEncoding = 'utf8'): Uint8Array {
  if (encoding === 'base64') {
    const plain = atob(data);
    const bytes = new Uint8Array(plain.length);
    for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i);
    return bytes;
  }
  if (encoding === 'ascii') return Uint8Array.from(data, (c) => c.charCodeAt(0) & 0x7f);
  return new TextEncoder().encode(data);
}

/**
 * Normalises a path of the app's virtual tree: "/" separated, no empty or "." segments. A ".."
 * segment is refused: file names come from downloaded configuration, and must not climb out of
 * the folder they were put in.
 */
export function cleanPath(path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new Error('no file path given');
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error(`a file path may not climb out of its folder: ${path}`);
    parts.push(part);
  }
  return '/' + parts.join('/');
}
