// Browser build: the app's folders are a tree of paths in IndexedDB ("/external/...",
// "/download/..."), since every browser offers it from the page (the origin-private file system
// writes from the page only in some). Assets are the files the web server ships under
// "app-assets/" beside the page.
import { cleanPath, encodeText, type FileSystemLayer, type FileWriter } from './files-types';
import { indexedDbOpener, request, runTransaction } from './indexed-db.web';

export type { FileSystemLayer, FileWriter, TextEncoding } from './files-types';

/**
 * The path is the key under which an entry is stored, not a part of the entry.
 */
type Entry = { kind: 'dir' } | { kind: 'file'; data: Blob };

const databaseName = 'ostrel-files';
const storeName = 'entries';
const open = indexedDbOpener(databaseName, [storeName], 'files');

/**
 * Inside `act`, wait only for requests on the given store: IndexedDB commits a transaction once it
 * has no requests left, so awaiting a fetch or a timer there would end it early.
 */
const transact = <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => Promise<T> | T) =>
  runTransaction(open, storeName, mode, act);

/**
 * Covers the keys underneath a folder but not the folder's own key: for "/a" it takes in
 * "/a/b.txt" and leaves out both "/a" and "/ab". The slash is what separates such neighbours.
 */
const below = (path: string) => IDBKeyRange.bound(path + '/', path + '/\uffff');

/**
 * Lists the ancestors from the top down, without the path itself: "/external/a/b.txt" gives
 * "/external" and "/external/a", and a top-level path gives an empty list.
 */
function parentsOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  return parts.slice(0, -1).map((_, i) => '/' + parts.slice(0, i + 1).join('/'));
}

/**
 * A path counts as a folder through its own entry or merely because something is stored below it.
 */
async function holdsFolder(store: IDBObjectStore, key: string): Promise<boolean> {
  const entry = await request<Entry | undefined>(store.get(key));
  if (entry?.kind === 'dir') return true;
  return (await request<number>(store.count(below(key)))) > 0;
}

/**
 * Queues the ancestor folders and the file in the caller's transaction, so they are stored
 * together or not at all. A file already at the path is replaced.
 */
function putFile(store: IDBObjectStore, path: string, data: Blob): void {
  for (const dir of parentsOf(path)) store.put({ kind: 'dir' } satisfies Entry, dir);
  store.put({ kind: 'file', data } satisfies Entry, path);
}

async function readEntry(path: string): Promise<Blob> {
  const key = cleanPath(path);
  const entry = await transact('readonly', (s) => request<Entry | undefined>(s.get(key)));
  // A folder entry fails in the same way as a missing one, since neither has data to read.
  if (!entry || entry.kind !== 'file') throw new Error(`no such file: ${key}`);
  return entry.data;
}

/**
 * Chunks are gathered in memory and reach the database only in close(), so an unfinished download
 * is not visible under its path and a file already there stays until then.
 */
async function openWriter(path: string): Promise<FileWriter> {
  const key = cleanPath(path);
  const parts: BlobPart[] = [];
  let done = false;
  return {
    async write(chunk) {
      if (done) throw new Error('the file is already closed');
      // Copied, so the caller may reuse its buffer for the next chunk.
      parts.push(chunk.slice());
    },
    async close() {
      if (done) return;
      done = true;
      await transact('readwrite', (s) => putFile(s, key, new Blob(parts)));
    },
    async abort() {
      done = true;
      parts.length = 0;
      // Removes whatever is stored under the key, including a file that was there before the
      // writer opened. Deleting an absent key is no error in IndexedDB.
      await transact('readwrite', (s) => s.delete(key));
    },
  };
}

export const files: FileSystemLayer = {
  externalDir: () => '/external',
  assetsDir: () => '',
  downloadDir: () => '/download',
  async mkdir(path) {
    const key = cleanPath(path);
    await transact('readwrite', (s) => {
      for (const dir of [...parentsOf(key), key]) s.put({ kind: 'dir' } satisfies Entry, dir);
    });
  },
  async exists(path) {
    const key = cleanPath(path);
    return transact('readonly', async (s) => {
      if ((await request<number>(s.count(key))) > 0) return true;
      return (await request<number>(s.count(below(key)))) > 0;
    });
  },
  isFolder: async (path) => transact('readonly', (s) => holdsFolder(s, cleanPath(path))),
  readText: async (path) => (await readEntry(path)).text(),
  readBytes: async (path) => new Uint8Array(await (await readEntry(path)).arrayBuffer()),
  async readAsset(path) {
    const name = path.replace(/^\/+/, '');
    if (name.split('/').includes('..')) throw new Error(`an asset name may not climb out of its folder: ${path}`);
    // Resolved against the page's base address, so a page served under /wallet/ looks in
    // /wallet/app-assets/.
    const response = await fetch(new URL(`app-assets/${name}`, document.baseURI));
    if (!response.ok) throw new Error(`asset ${name} answered ${response.status}`);
    return response.text();
  },
  async writeText(path, data, encoding) {
    const key = cleanPath(path);
    const bytes = encodeText(data, encoding);
    await transact('readwrite', (s) => putFile(s, key, new Blob([bytes.slice()])));
  },
  async remove(path) {
    const key = cleanPath(path);
    await transact('readwrite', async (s) => {
      const found = (await request<number>(s.count(key))) + (await request<number>(s.count(below(key))));
      // Throwing inside the transaction aborts it, and the caller receives this error.
      if (found === 0) throw new Error(`nothing to delete at ${key}`);
      // The two deletes need no await: they belong to the transaction, and transact resolves only
      // after its commit.
      s.delete(key);
      s.delete(below(key));
    });
  },
  async move(from, to) {
    const source = cleanPath(from);
    const target = cleanPath(to);
    await transact('readwrite', async (s) => {
      const entry = await request<Entry | undefined>(s.get(source));
      if (!entry || entry.kind !== 'file') throw new Error(`no such file: ${source}`);
      // Both checks come before the first write, so a refused move changes nothing.
      if (await holdsFolder(s, target)) throw new Error(`a folder is in the way of the file: ${target}`);
      putFile(s, target, entry.data);
      // When a file is moved onto itself, putFile has just written this very key, and deleting it
      // would lose the file.
      if (source !== target) s.delete(source);
    });
  },
  openWriter,
};
