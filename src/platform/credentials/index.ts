/** Protected storage for login tokens, one entry per name. */
export interface CredentialStore {
  /** The entry's value; undefined when the entry does not exist. */
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
