// One opener for the browser layers that keep their data in IndexedDB: opens (and on first use
// creates) a database with the given object stores, once per page; a failed open is retried on
// the next call.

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
