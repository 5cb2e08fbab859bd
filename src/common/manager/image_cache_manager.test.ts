/*
 * Checks the picture cache against in-memory fakes for files and database, a recorded fetcher and
 * a clock moved by hand. Each test gets a new Setup, builds one or more managers on its stores,
 * asks for pictures, then compares the downloads, index entries and stored files. Tests change the
 * Setup's fields between calls to bring on failures, sizes and ageing. The last group tests the
 * real downloader with a stubbed global fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBlobStore } from '@/platform/blob_store/fake';
import type { SqliteService } from '@/platform/sqlite';
import { FakeSqlite } from '@/platform/sqlite/fake';
import { freshStart } from '@/testing/fresh_start';
import {
  fetchImage,
  IMAGE_CACHE_DB,
  IMAGE_CACHE_POLICY,
  ImageCacheManager,
  type ImageCachePolicy,
} from './image_cache_manager';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The bytes form no real picture; the cache looks only at their length and the reported type.
 */
const png = (n: number) => new Uint8Array(n).fill(7);

/**
 * The world around the managers of one test: managers built from the same Setup share its files,
 * clock and download log.
 */
class Setup {
  files = new FakeBlobStore();
  sqlite = new FakeSqlite();
  clock = 1_700_000_000_000;
  fetched: string[] = [];
  failing = new Set<string>();
  sizes = new Map<string, number>();

  /**
   * An arrow property, so that `this` survives being handed to the manager as a plain function.
   * The address is logged before the failure check, so failed attempts count as well.
   */
  fetcher = async (url: string) => {
    this.fetched.push(url);
    if (this.failing.has(url)) throw new Error('HTTP 404');
    return { bytes: png(this.sizes.get(url) ?? 10), contentType: 'image/png' };
  };

  /**
   * The clock is passed as a closure, so moving it also affects managers that already exist.
   */
  manager(policy: Partial<ImageCachePolicy> = {}, sqlite: SqliteService = this.sqlite) {
    return new ImageCacheManager(
      sqlite,
      this.files,
      this.fetcher,
      { ...IMAGE_CACHE_POLICY, ...policy },
      () => this.clock,
    );
  }

  /** The same stored files and the stored database, as after a restart of the app. */
  restarted(policy: Partial<ImageCachePolicy> = {}) {
    // A new database service over the same files map keeps the stored rows, while the new manager
    // starts without an open index or running downloads.
    return this.manager(policy, new FakeSqlite(this.sqlite.files));
  }
}

let s: Setup;
beforeEach(async () => {
  await freshStart({}, { load: false });
  s = new Setup();
});

const A = 'https://cdn.example.com/a.png';
const B = 'https://cdn.example.com/b.png';
const C = 'https://cdn.example.com/c.png';

describe('ImageCacheManager', () => {
  it('downloads once, then serves the picture from the cache, also after a restart', async () => {
    const first = await s.manager().get(A);
    expect(first).toMatchObject({ fromCache: false, contentType: 'image/png' });
    const again = s.restarted();
    expect(await again.get(A)).toMatchObject({ fromCache: true, bytes: png(10) });
    expect(s.fetched).toEqual([A]);
    expect(await again.entry(A)).toMatchObject({ url: A, contentType: 'image/png', length: 10 });
    expect(s.files.files.size).toBe(1);
    expect(s.sqlite.opened).toEqual([IMAGE_CACHE_DB]);
    expect([...s.sqlite.files.keys()]).toEqual([IMAGE_CACHE_DB]);
  });

  it('keeps no entry and no file for a failed download', async () => {
    s.failing.add(A);
    const m = s.manager();
    await expect(m.get(A)).rejects.toThrow('HTTP 404');
    expect(await m.entry(A)).toBeUndefined();
    expect(s.files.files.size).toBe(0);
    // The failed promise has left the in-flight map by now, so this call downloads anew instead of
    // repeating the rejection.
    s.failing.clear();
    expect(await m.get(A)).toMatchObject({ fromCache: false });
  });

  it('shares one download between views asking at the same time', async () => {
    const m = s.manager();
    const [x, y] = await Promise.all([m.get(A), m.get(A)]);
    // Identity, not equality: the second call gets the promise of the first while it is still
    // pending.
    expect(x.bytes).toBe(y.bytes);
    expect(s.fetched).toEqual([A]);
  });

  it('downloads an entry again once it is 30 days old and drops the old file', async () => {
    const m = s.manager();
    await m.get(A);
    const oldKey = (await m.entry(A))!.fileKey;
    // One millisecond short of the limit is still fresh; at exactly 30 days the entry is stale.
    // The hit in between does not extend its life, as age counts from the download.
    s.clock += 30 * DAY - 1;
    expect((await m.get(A)).fromCache).toBe(true);
    s.clock += 1;
    expect((await m.get(A)).fromCache).toBe(false);
    const entry = (await m.entry(A))!;
    expect(entry.fileKey).not.toBe(oldKey);
    expect([...s.files.files.keys()]).toEqual([entry.fileKey]);
  });

  it('drops the least recently shown entries beyond the entry bound', async () => {
    const m = s.manager({ maxEntries: 2 });
    await m.get(A);
    s.clock += 1000;
    await m.get(B);
    s.clock += 1000;
    // When C arrives, A was last shown at 2000 ms and B at 1000 ms after the start, so B goes to
    // bring the count from 3 back to 2.
    await m.get(A); // shown again: B is now the least recent
    s.clock += 1000;
    await m.get(C);
    expect(await m.entry(A)).toBeDefined();
    expect(await m.entry(B)).toBeUndefined();
    expect(await m.entry(C)).toBeDefined();
    expect(s.files.files.size).toBe(2);
  });

  it('keeps the byte bound, and does not keep a picture larger than the whole cache', async () => {
    // A and B make 110 bytes, over the bound of 100, so A is dropped and 50 remain. C alone
    // exceeds the bound and is returned without being stored, which leaves B in place.
    s.sizes.set(A, 60).set(B, 50).set(C, 200);
    const m = s.manager({ maxBytes: 100 });
    await m.get(A);
    s.clock += 1;
    await m.get(B);
    expect(await m.entry(A)).toBeUndefined();
    expect(await m.entry(B)).toBeDefined();
    expect((await m.get(C)).bytes.length).toBe(200);
    expect(await m.entry(C)).toBeUndefined();
    expect(await m.entry(B)).toBeDefined();
  });

  it('downloads again when the stored file is gone, and forgets an evicted picture', async () => {
    const m = s.manager();
    await m.get(A);
    // Only the files vanish; the index row stays and names a file that can no longer be read. The
    // manager must then drop the row and download again.
    s.files.files.clear();
    expect((await m.get(A)).fromCache).toBe(false);
    expect(s.files.files.size).toBe(1);
    await m.evict(A);
    expect(await m.entry(A)).toBeUndefined();
    expect(s.files.files.size).toBe(0);
  });

  it('removes stored files that no entry names when it opens', async () => {
    await s.files.write('orphan', png(3), 'image/png');
    const m = s.manager();
    await m.get(A);
    await m.index();
    // The sweep is started on opening but not awaited, hence the polling. It is queued ahead of
    // the write for A, so it cannot mistake A's new file for an orphan.
    await vi.waitFor(() => expect(s.files.files.has('orphan')).toBe(false));
    expect(s.files.files.size).toBe(1);
  });

  it('still shows pictures when the database cannot be opened', async () => {
    // The failed open yields no index, and the manager remembers that result, so each call in turn
    // downloads and nothing is stored.
    const broken: SqliteService = { open: () => Promise.reject(new Error('no wasm')) };
    const m = s.manager({}, broken);
    expect((await m.get(A)).fromCache).toBe(false);
    expect((await m.get(A)).fromCache).toBe(false);
    expect(s.fetched).toEqual([A, A]);
    expect(s.files.files.size).toBe(0);
  });
});

describe('fetchImage', () => {
  // Takes the stubbed fetch away again, so it does not leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  // A byte-array body sets no type of its own, so null gives a reply without a Content-Type
  // header.
  const reply = (status: number, type: string | null) =>
    new Response(new Uint8Array([1, 2, 3]), { status, headers: type ? { 'Content-Type': type } : {} });

  // A missing type is accepted, and SVG passes although its type ends in xml, since only text and
  // certain application types are refused. A charset after the type does not hide JSON, and a bad
  // status rejects even an image type.
  it.each([
    [200, 'image/png', true],
    [200, 'image/svg+xml', true],
    [200, null, true],
    [200, 'application/json', false],
    [200, 'application/json; charset=utf-8', false],
    [200, 'text/html', false],
    [404, 'image/png', false],
    [500, null, false],
  ])('HTTP %s of type %s is a picture: %s', async (status, type, ok) => {
    vi.stubGlobal('fetch', async () => reply(status, type));
    const got = fetchImage(A);
    if (ok) await expect(got).resolves.toMatchObject({ bytes: new Uint8Array([1, 2, 3]) });
    else await expect(got).rejects.toThrow();
  });
});
