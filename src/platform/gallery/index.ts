/** What the photo gallery is handed: a picture, its encoder quality and a name without extension. */
export interface GalleryPicture {
  png: Uint8Array;
  /** 0 to 100; a PNG is lossless, so a store that keeps PNG bytes has no use for it. */
  quality: number;
  name: string;
}

/** The phone's photo gallery. */
export interface GalleryService {
  /** Stores the picture; true once it is stored, false when the store refused or failed. Never throws. */
  savePicture(picture: GalleryPicture): Promise<boolean>;
}

/** A name fit for a file: letters, digits, dot, dash and underscore, not starting with a dot. */
export function checkPictureName(name: string): string {
  if (!/^[\w-][\w.-]{0,127}$/.test(name)) throw new Error(`not a picture name: ${JSON.stringify(name)}`);
  return name;
}
