/*
 * Keeps blobs as responses in a named cache, each under a same-origin URL built from its key.
 * Every operation first asks cache() which store to use, and falls back to the memory map when it
 * gets undefined. Failures of the cache itself reject to the caller.
 */
import { type BlobStore, checkBlobKey } from './index';

const PATH = '/__tvk_blob__/';

/** The browser's Cache Storage; where it is missing (an insecure page), an in-memory map for this session. */
export class WebBlobStore implements BlobStore {
  private readonly memory = new Map<string, Uint8Array>();
  constructor(private readonly cacheName: string) {}

  private async cache(): Promise<Cache | undefined> {
    // typeof is needed because naming an undeclared global directly would throw a ReferenceError.
    if (typeof caches === 'undefined') return undefined;
    return caches.open(this.cacheName);
  }

  private request(key: string): string {
    // Key a_1 gets the path /__tvk_blob__/a_1. The permitted key characters need no URL escaping,
    // so keys() recovers the key by cutting off the prefix.
    return new URL(PATH + checkBlobKey(key), location.origin).href;
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    const cache = await this.cache();
    if (!cache) return this.memory.get(checkBlobKey(key));
    const res = await cache.match(this.request(key));
    return res ? new Uint8Array(await res.arrayBuffer()) : undefined;
  }

  async write(key: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const cache = await this.cache();
    if (!cache) {
      this.memory.set(checkBlobKey(key), bytes);
      return;
    }
    const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
    await cache.put(this.request(key), new Response(body, { headers: { 'Content-Type': contentType } }));
  }

  async remove(key: string): Promise<void> {
    const cache = await this.cache();
    if (!cache) {
      this.memory.delete(checkBlobKey(key));
      return;
    }
    await cache.delete(this.request(key));
  }

  async keys(): Promise<string[]> {
    const cache = await this.cache();
    if (!cache) return [...this.memory.keys()];
    // The cache lists requests with full URLs, so each is reduced to its path before the prefix is
    // matched.
    return (await cache.keys())
      .map((r) => new URL(r.url).pathname)
      .filter((p) => p.startsWith(PATH))
      .map((p) => p.slice(PATH.length));
  }
}
