/*
 * Keeps blobs in a public map that a test can inspect. Reading, writing and removing pass the key
 * through checkBlobKey first, so a malformed key rejects here too.
 */
import { type BlobStore, checkBlobKey } from './index';

export class FakeBlobStore implements BlobStore {
  readonly files = new Map<string, { bytes: Uint8Array; contentType: string }>();

  async read(key: string) {
    return this.files.get(checkBlobKey(key))?.bytes;
  }

  async write(key: string, bytes: Uint8Array, contentType: string) {
    this.files.set(checkBlobKey(key), { bytes, contentType });
  }

  async remove(key: string) {
    this.files.delete(checkBlobKey(key));
  }

  async keys() {
    return [...this.files.keys()];
  }
}
