import { Log } from '@/common/utils/log';
import { checkPictureName, type GalleryPicture, type GalleryService } from './index';

/** A browser has no gallery: the picture becomes a download. */
export class WebGallery implements GalleryService {
  async savePicture({ png, name }: GalleryPicture): Promise<boolean> {
    try {
      const url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = `${checkPictureName(name)}.png`;
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return true;
    } catch (e) {
      Log.e(`WebGallery: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
