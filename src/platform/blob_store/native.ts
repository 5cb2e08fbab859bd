/*
 * Stores blobs as files in one cache folder, turning bytes into base64 on the way to the
 * Filesystem plugin and back on reading. Reading, removing and listing treat a failure as a
 * missing blob, while write lets it reject.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type BlobStore, checkBlobKey } from './index';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Spreading passes each byte as one argument, so the array goes in slices of 32768 to stay
  // within the engine's argument limit; 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Files in a folder of the app's cache directory, which the system may empty. */
export class NativeBlobStore implements BlobStore {
  constructor(private readonly folder: string) {}

  private path(key: string): string {
    return `${this.folder}/${checkBlobKey(key)}`;
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    try {
      const { data } = await Filesystem.readFile({ path: this.path(key), directory: Directory.Cache });
      // The plugin answers with base64 text on a device and may answer with a Blob on the web.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      // A key that checkBlobKey refuses also ends here, because path() runs inside the try.
      return undefined;
    }
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: this.path(key),
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async remove(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(key), directory: Directory.Cache });
    } catch {
      // already gone
    }
  }

  async keys(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: this.folder, directory: Directory.Cache });
      return files.map((f) => f.name);
    } catch {
      // A folder that does not exist before the first write reads as empty.
      return [];
    }
  }
}
