import type { Database } from 'sql.js';
import type { SqliteDatabase, SqlRow, SqlValue } from './index';

/**
 * A database of SQLite compiled to WebAssembly, held in memory; after each change its bytes go to `persist`, one
 * save after another, so the stored copy is never older than a change that was reported done.
 */
export class SqlJsDatabase implements SqliteDatabase {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly persist?: (bytes: Uint8Array) => Promise<void>,
  ) {}

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    this.db.run(sql, params);
    const persist = this.persist;
    if (!persist) return;
    const bytes = this.db.export();
    const save = this.saving.then(() => persist(bytes));
    // A failed save must not stop the next one.
    this.saving = save.catch(() => undefined);
    await save;
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }
}
