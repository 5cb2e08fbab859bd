import { clearBitmapCanvas, paintBitmapCanvas } from './bitmap_canvas';

/** Where a map picture comes from: its encoded bytes (PNG, JPEG, ...) or an address. */
export type MapPictureSource = { readonly bytes: Uint8Array } | { readonly url: string };

/** A decoded picture, ready to be stretched over the map. */
export interface DecodedMapPicture {
  /** Shows the picture at its element's CSS size. */
  readonly element: HTMLElement;
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels; the element shows nothing afterwards. */
  release(): void;
}

export type MapPictureDecoder = (source: MapPictureSource) => Promise<DecodedMapPicture>;

/** Map pictures are kept at most this many pixels wide and high. */
export const MAP_PICTURE_MAX_SIDE = 2000;

/** The size a picture is decoded at: scaled down to fit within `max` x `max`, aspect kept, never scaled up. */
export function cappedPictureSize(
  width: number,
  height: number,
  max = MAP_PICTURE_MAX_SIDE,
): { width: number; height: number } {
  const f = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/**
 * The browser's decoder: the picture is loaded and drawn once, at its capped
 * size, into a canvas of its own (a finished bitmap, see `paintBitmapCanvas`). That canvas never takes other drawing, so a
 * picture from another origin taints nothing the layers paint.
 */
export const browserMapPictureDecoder: MapPictureDecoder = async (source) => {
  const url = 'url' in source ? source.url : URL.createObjectURL(new Blob([source.bytes as BlobPart]));
  try {
    const img = new Image();
    img.decoding = 'async';
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('map picture could not be loaded'));
      img.src = url;
    });
    if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new Error('map picture has no size');
    const size = cappedPictureSize(img.naturalWidth, img.naturalHeight);
    const canvas = document.createElement('canvas');
    let drawn = false;
    paintBitmapCanvas(canvas, size.width, size.height, (ctx) => {
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(img, 0, 0, size.width, size.height);
      drawn = true;
    });
    if (!drawn) throw new Error('no canvas for the map picture');
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    return {
      element: canvas,
      width: size.width,
      height: size.height,
      release: () => clearBitmapCanvas(canvas),
    };
  } finally {
    if (!('url' in source)) URL.revokeObjectURL(url);
  }
};
