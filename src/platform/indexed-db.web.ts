// What the browser layers that keep their data in IndexedDB share: one opener that opens (and on
// first use creates) a database with the given object stores, once per page, retrying a failed
// open on the next call; and one way to run a transaction to its commit.

export function indexedDbOpener(databaseName: string, storeNames: string[], purpose: string): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | undefined;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error(`${purpose} need IndexedDB, which this browser does not offer`));
        return;
      }
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        for (const name of storeNames) request.result.createObjectStore(name);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
}

/**
 * Runs `act` in one transaction over one object store and resolves with what it returns once the
 * transaction commits; when `act` fails, the transaction is aborted and rejects with its error.
 */
export async function runTransaction<T>(
  open: () => Promise<IDBDatabase>,
  storeName: string,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => Promise<T> | T,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    let result: T;
    let failed: unknown;
    Promise.resolve(act(tx.objectStore(storeName))).then(
      (value) => (result = value),
      (error) => {
        failed = error;
        try {
          tx.abort();
        } catch {
          // already finished
        }
      },
    );
    tx.oncomplete = () => (failed === undefined ? resolve(result) : reject(failed));
    tx.onabort = () => reject(failed ?? tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => undefined;
  });
}

/** The result of one request, once it succeeds. */
export const request = <T>(r: IDBRequest): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result as T);
    r.onerror = () => reject(r.error);
  });
