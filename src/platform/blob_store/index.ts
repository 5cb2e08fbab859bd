/** Bytes kept under keys of letters, digits, "-" and "_" (safe as file names), for caches that may lose them. */
export interface BlobStore {
  read(key: string): Promise<Uint8Array | undefined>;
  write(key: string, bytes: Uint8Array, contentType: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const KEY = /^[A-Za-z0-9_-]{1,128}$/;

/** Refuses a key that could name another place. */
export function checkBlobKey(key: string): string {
  if (!KEY.test(key)) throw new Error(`bad blob key ${JSON.stringify(key)}`);
  return key;
}
