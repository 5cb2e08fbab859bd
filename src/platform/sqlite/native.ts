/*
 * Opens named databases through the Capacitor SQLite plugin and wraps each plugin connection in
 * the run and query interface. Opens share one plugin object, kept in a module variable and loaded
 * on the first call.
 */
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqliteDatabase, SqliteService, SqlRow, SqlValue } from './index';

class NativeDatabase implements SqliteDatabase {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    // The false keeps the plugin from wrapping the statement in a transaction of its own.
    await this.db.run(sql, params, false);
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, params)).values ?? []) as SqlRow[];
  }
}

let connection: Promise<SQLiteConnection> | undefined;

// The plugin's script is fetched at the first opening, so only a native run ever loads it.
function plugin(): Promise<SQLiteConnection> {
  connection ??= import('@capacitor-community/sqlite').then((m) => new m.SQLiteConnection(m.CapacitorSQLite));
  // A failed load clears the variable, so the next open tries again; the caller still gets the
  // rejection.
  connection.catch(() => {
    connection = undefined;
  });
  return connection;
}

/** The platform's own SQLite through the community plugin. */
export class NativeSqlite implements SqliteService {
  async open(name: string): Promise<SqliteDatabase> {
    const sqlite = await plugin();
    // The plugin refuses a second connection under one name, so a known one is retrieved instead.
    const known = (await sqlite.isConnection(name, false)).result;
    const db = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return new NativeDatabase(db);
  }
}
