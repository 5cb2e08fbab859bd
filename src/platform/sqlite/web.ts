/*
 * Runs SQLite in the page's memory and keeps each database as one byte array in IndexedDB, under
 * its name. Opening loads the engine and the store side by side, builds the database from the
 * saved bytes, and hands over a callback that writes the whole export back after a change.
 */
import type { SqlJsStatic } from 'sql.js';
import type { SqliteDatabase, SqliteService } from './index';
import { SqlJsDatabase } from './sql_js_database';

const IDB_NAME = 'tvk-sqlite';
const IDB_STORE = 'databases';

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    // Object stores can be created only during an upgrade, which the first opening in a browser
    // triggers.
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idbRequest<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(IDB_STORE, mode);
    const req = op(tx.objectStore(IDB_STORE));
    // Waits for the transaction, not just the request, so a resolved write is committed.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

let sqlJs: Promise<SqlJsStatic> | undefined;

// The engine (about 20 kB of script and a 340 kB compressed wasm) is fetched on first use only.
function engine(): Promise<SqlJsStatic> {
  sqlJs ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')]).then(
    ([{ default: init }, { default: wasmUrl }]) => init({ locateFile: () => wasmUrl }),
  );
  sqlJs.catch(() => {
    sqlJs = undefined;
  });
  return sqlJs;
}

/** SQLite in WebAssembly; each database is kept as its file's bytes in IndexedDB. */
export class WebSqlite implements SqliteService {
  async open(name: string): Promise<SqliteDatabase> {
    const [SQL, store] = await Promise.all([engine(), idb()]);
    const saved = await idbRequest<unknown>(store, 'readonly', (s) => s.get(name));
    // A name with nothing saved starts as an empty database.
    const db = new SQL.Database(saved instanceof Uint8Array ? saved : undefined);
    return new SqlJsDatabase(db, async (bytes) => {
      await idbRequest(store, 'readwrite', (s) => s.put(bytes, name));
    });
  }
}
