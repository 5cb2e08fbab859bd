import type { SqliteDatabase, SqliteService } from './index';
import { SqlJsDatabase } from './sql_js_database';

/**
 * Real SQLite (in WebAssembly) with the files kept in memory: a second fake given the same `files` reads what the
 * first stored, as an app started again would.
 */
export class FakeSqlite implements SqliteService {
  readonly opened: string[] = [];
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  async open(name: string): Promise<SqliteDatabase> {
    this.opened.push(name);
    const { default: init } = await import('sql.js');
    const SQL = await init();
    const db = new SQL.Database(this.files.get(name));
    return new SqlJsDatabase(db, async (bytes) => {
      this.files.set(name, bytes);
    });
  }
}
