import { errorText, Log } from '@/common/utils/log';
import type { BlobStore } from '@/platform/blob_store';
import { type PlatformServices, platform } from '@/platform/platform';
import type { SqliteService } from '@/platform/sqlite';
import { type CacheObject, ImageCacheIndex } from './image_cache_index';

export interface CachedImage {
  bytes: Uint8Array;
  contentType: string;
  fromCache: boolean;
}

export type ImageFetcher = (url: string) => Promise<{ bytes: Uint8Array; contentType: string }>;

export interface ImageCachePolicy {
  /** An entry older than this is downloaded again. */
  maxAgeMs: number;
  maxEntries: number;
  maxBytes: number;
}

export const IMAGE_CACHE_POLICY: ImageCachePolicy = {
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxEntries: 200,
  maxBytes: 50 * 1024 * 1024,
};

export const IMAGE_CACHE_DB = 'tvk_image_cache';

// A reply in one of these types is a server's error page or envelope, never a picture.
const NOT_A_PICTURE = /^(text\/|application\/(.*\+)?(json|xml|html|javascript)\b)/i;

/** Downloads a picture; a refusal, a network failure or a reply that is no picture rejects. */
export const fetchImage: ImageFetcher = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const contentType = res.headers.get('Content-Type') ?? '';
  if (NOT_A_PICTURE.test(contentType)) throw new Error(`not a picture: ${contentType}`);
  return { bytes: new Uint8Array(await res.arrayBuffer()), contentType: contentType || 'application/octet-stream' };
};

const newFileKey = () => crypto.randomUUID();

/**
 * The cache of downloaded pictures: the files in a blob store, their index in SQLite. An entry is used for
 * `maxAgeMs` after its download; beyond `maxEntries` or `maxBytes` the least recently shown entries go first.
 * Without a working database, pictures are still downloaded, only not kept.
 */
export class ImageCacheManager {
  private static _instance: { manager: ImageCacheManager; services: PlatformServices } | undefined;

  /** The cache on the installed platform services. */
  static get instance(): ImageCacheManager {
    const services = platform();
    if (ImageCacheManager._instance?.services !== services) {
      ImageCacheManager._instance = {
        manager: new ImageCacheManager(services.sqlite, services.imageFiles, fetchImage),
        services,
      };
    }
    return ImageCacheManager._instance.manager;
  }

  private _index: Promise<ImageCacheIndex | undefined> | undefined;
  private readonly inFlight = new Map<string, Promise<CachedImage>>();
  // One change of the index and its files at a time, so bounds are counted on a settled state.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sqlite: SqliteService,
    private readonly files: BlobStore,
    private readonly fetcher: ImageFetcher,
    private readonly policy: ImageCachePolicy = IMAGE_CACHE_POLICY,
    private readonly now: () => number = Date.now,
  ) {}

  /** The index, or undefined when the database cannot be opened. */
  index(): Promise<ImageCacheIndex | undefined> {
    this._index ??= this.openIndex();
    return this._index;
  }

  private async openIndex(): Promise<ImageCacheIndex | undefined> {
    try {
      const index = await ImageCacheIndex.open(await this.sqlite.open(IMAGE_CACHE_DB));
      void this.sweep(index);
      return index;
    } catch (e) {
      Log.t(`image cache off: ${errorText(e)}`, 'ImageCache');
      return undefined;
    }
  }

  /** Drops stored files that no index entry names (left by an interrupted store). */
  private async sweep(index: ImageCacheIndex): Promise<void> {
    await this.serial(async () => {
      const known = await index.fileKeys();
      for (const key of await this.files.keys()) if (!known.has(key)) await this.files.remove(key);
    }).catch(() => undefined);
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.writes.then(job, job);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** The picture at `url`, from the cache when it holds a fresh copy, else downloaded (and kept). */
  get(url: string): Promise<CachedImage> {
    let p = this.inFlight.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, p);
    }
    return p;
  }

  private async load(url: string): Promise<CachedImage> {
    const index = await this.index();
    if (index) {
      const hit = await this.fromCache(index, url);
      if (hit) return hit;
    }
    const { bytes, contentType } = await this.fetcher(url);
    if (index) await this.store(index, url, bytes, contentType).catch((e) => this.logFailure('store', url, e));
    return { bytes, contentType, fromCache: false };
  }

  private async fromCache(index: ImageCacheIndex, url: string): Promise<CachedImage | undefined> {
    const entry = await index.find(url);
    if (!entry) return undefined;
    const now = this.now();
    if (now - entry.storedAt >= this.policy.maxAgeMs) {
      await this.serial(() => this.drop(index, entry));
      return undefined;
    }
    const bytes = await this.files.read(entry.fileKey);
    if (!bytes) {
      // The system emptied the cache directory under us.
      await this.serial(() => index.remove(url));
      return undefined;
    }
    void index.touch(url, now).catch(() => undefined);
    return { bytes, contentType: entry.contentType, fromCache: true };
  }

  private async store(index: ImageCacheIndex, url: string, bytes: Uint8Array, contentType: string): Promise<void> {
    if (bytes.length > this.policy.maxBytes) return;
    await this.serial(async () => {
      const old = await index.find(url);
      const now = this.now();
      const entry: CacheObject = {
        url,
        fileKey: newFileKey(),
        contentType,
        length: bytes.length,
        storedAt: now,
        touchedAt: now,
      };
      await this.files.write(entry.fileKey, bytes, contentType);
      await index.put(entry);
      if (old) await this.files.remove(old.fileKey);
      for (;;) {
        const { count, bytes: total } = await index.totals();
        if (count <= this.policy.maxEntries && total <= this.policy.maxBytes) break;
        const victim = await index.leastRecent(url);
        if (!victim) break;
        await this.drop(index, victim);
      }
    });
  }

  private async drop(index: ImageCacheIndex, entry: CacheObject): Promise<void> {
    await index.remove(entry.url);
    await this.files.remove(entry.fileKey);
  }

  /** Forgets a stored picture that turned out not to be one. */
  async evict(url: string): Promise<void> {
    const index = await this.index();
    if (!index) return;
    await this.serial(async () => {
      const entry = await index.find(url);
      if (entry) await this.drop(index, entry);
    });
  }

  /** The index entry of an address, if any. */
  async entry(url: string): Promise<CacheObject | undefined> {
    return (await this.index())?.find(url);
  }

  private logFailure(what: string, url: string, e: unknown): void {
    Log.t(`${what} ${url} failed: ${errorText(e)}`, 'ImageCache');
  }
}
