/*
 * Writes a picture as a PNG file into the shared pictures folder. The name check runs inside the
 * try, so a bad name, like a failed write, is logged and answered with false.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Log } from '@/common/utils/log';
import { checkPictureName, type GalleryPicture, type GalleryService } from './index';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Slices of 32768 bytes keep the spread within the engine's argument limit; encoding waits for
  // the whole string, so no base64 padding lands between slices.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The shared pictures folder of the phone's storage, where the gallery finds them. */
export const PICTURES_FOLDER = 'Pictures/TervikGO';

export class NativeGallery implements GalleryService {
  async savePicture({ png, name }: GalleryPicture): Promise<boolean> {
    try {
      await Filesystem.writeFile({
        path: `${PICTURES_FOLDER}/${checkPictureName(name)}.png`,
        data: toBase64(png),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return true;
    } catch (e) {
      Log.e(`NativeGallery: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
