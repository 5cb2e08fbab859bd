export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue | Uint8Array>;

/** One SQLite database. Every statement takes its outside values as parameters, never joined into the text. */
export interface SqliteDatabase {
  /** Runs a statement that changes the database; the change is stored when the promise resolves. */
  run(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

/** SQLite databases of the application, by name (a fixed name chosen by the code, never outside input). */
export interface SqliteService {
  open(name: string): Promise<SqliteDatabase>;
}
