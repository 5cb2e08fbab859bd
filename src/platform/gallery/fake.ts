import type { GalleryPicture, GalleryService } from './index';

/** Keeps what it is handed; `refuse` makes every save fail. */
export class FakeGallery implements GalleryService {
  readonly saved: GalleryPicture[] = [];
  refuse = false;

  async savePicture(picture: GalleryPicture): Promise<boolean> {
    if (this.refuse) return false;
    this.saved.push(picture);
    return true;
  }
}
