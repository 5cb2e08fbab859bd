import type { MapPictureSource } from '@/map/base/map_picture_decoder';

/** `data` is the base64 text of a picture. */
export const MAP_IMAGE_BASE64 = 1;
/** `data` is the picture's bytes. */
export const MAP_IMAGE_BYTES = 2;

/** A picture laid over the whole map: base64 text (type 1), bytes (type 2) or, for any other type, an address. */
export interface MapImageModel {
  readonly data: string | Uint8Array;
  readonly type: number;
}

const sources = new WeakMap<MapImageModel, MapPictureSource>();

/** The picture source of a model; the same model gives the same source, so it is decoded once. */
export function mapPictureSourceOf(model: MapImageModel): MapPictureSource {
  let source = sources.get(model);
  if (!source) {
    source = toSource(model);
    sources.set(model, source);
  }
  return source;
}

function toSource({ data, type }: MapImageModel): MapPictureSource {
  if (type === MAP_IMAGE_BASE64) return { bytes: base64Bytes(typeof data === 'string' ? data : '') };
  if (type === MAP_IMAGE_BYTES) return { bytes: data instanceof Uint8Array ? data : new Uint8Array() };
  return { url: typeof data === 'string' ? data : '' };
}

/** Text that is not base64 gives no bytes, which the layer shows as a picture that failed. */
function base64Bytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return new Uint8Array();
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
