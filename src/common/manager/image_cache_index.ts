/*
 * Records in SQLite which stored file holds the picture of an address, one row per address.
 * Opening creates the table if needed, then returns the object through which rows are found,
 * written, touched and removed. The totals and the least recently shown row let a caller trim the
 * cache step by step. The files themselves are not touched here, so a caller that removes or
 * replaces a row must delete its file.
 */
import type { SqliteDatabase, SqlRow } from '@/platform/sqlite';

/** One cached picture: the address it came from and the stored file that holds it. */
export interface CacheObject {
  url: string;
  fileKey: string;
  contentType: string;
  length: number;
  /** When it was downloaded (ms since the epoch). */
  storedAt: number;
  /** When it was last shown. */
  touchedAt: number;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cache_object (
    url TEXT PRIMARY KEY NOT NULL,
    file_key TEXT NOT NULL UNIQUE,
    content_type TEXT NOT NULL,
    length INTEGER NOT NULL,
    stored_at INTEGER NOT NULL,
    touched_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched_at)',
];

/**
 * The order must match the values bound in put; the reads go by column name.
 */
const COLUMNS = 'url, file_key, content_type, length, stored_at, touched_at';

function toObject(row: SqlRow): CacheObject {
  return {
    url: String(row.url),
    fileKey: String(row.file_key),
    contentType: String(row.content_type),
    length: Number(row.length),
    storedAt: Number(row.stored_at),
    touchedAt: Number(row.touched_at),
  };
}

/** The index of the image cache's files, in SQLite. */
export class ImageCacheIndex {
  private constructor(private readonly db: SqliteDatabase) {}

  static async open(db: SqliteDatabase): Promise<ImageCacheIndex> {
    // Runs on every open; IF NOT EXISTS keeps existing rows, but also means that a changed column
    // list does not alter an existing table.
    for (const sql of SCHEMA) await db.run(sql);
    return new ImageCacheIndex(db);
  }

  async find(url: string): Promise<CacheObject | undefined> {
    const rows = await this.db.query(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url]);
    return rows[0] ? toObject(rows[0]) : undefined;
  }

  async put(o: CacheObject): Promise<void> {
    // REPLACE deletes the row with the same url, and also one with the same file_key, as both are
    // unique.
    await this.db.run(`INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      o.url,
      o.fileKey,
      o.contentType,
      o.length,
      o.storedAt,
      o.touchedAt,
    ]);
  }

  async touch(url: string, at: number): Promise<void> {
    await this.db.run('UPDATE cache_object SET touched_at = ? WHERE url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.run('DELETE FROM cache_object WHERE url = ?', [url]);
  }

  async totals(): Promise<{ count: number; bytes: number }> {
    // SUM over an empty table is NULL, hence the COALESCE to 0.
    const [row] = await this.db.query('SELECT COUNT(*) AS count, COALESCE(SUM(length), 0) AS bytes FROM cache_object');
    return { count: Number(row?.count ?? 0), bytes: Number(row?.bytes ?? 0) };
  }

  /** The least recently shown entry other than `except`. */
  async leastRecent(except: string): Promise<CacheObject | undefined> {
    const rows = await this.db.query(
      `SELECT ${COLUMNS} FROM cache_object WHERE url <> ? ORDER BY touched_at ASC, stored_at ASC LIMIT 1`,
      [except],
    );
    return rows[0] ? toObject(rows[0]) : undefined;
  }

  async fileKeys(): Promise<Set<string>> {
    const rows = await this.db.query('SELECT file_key FROM cache_object');
    return new Set(rows.map((r) => String(r.file_key)));
  }
}
