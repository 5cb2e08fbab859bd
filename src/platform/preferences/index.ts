/** The platform's key-value preference store: texts under keys. */
export interface PreferencesStore {
  /** Every stored pair, read once at start. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
