import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqliteDatabase, SqliteService, SqlRow, SqlValue } from './index';

class NativeDatabase implements SqliteDatabase {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    await this.db.run(sql, params, false);
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, params)).values ?? []) as SqlRow[];
  }
}

/** The platform's own SQLite through the community plugin. */
export class NativeSqlite implements SqliteService {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqliteDatabase> {
    const known = (await this.sqlite.isConnection(name, false)).result;
    const db = known
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return new NativeDatabase(db);
  }
}
