import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Bounds } from '@/map/core/bounds';
import type { LatLngBounds } from '@/map/core/lat_lng_bounds';
import type { MapLayerCamera } from './map_layer_camera';
import {
  browserMapPictureDecoder,
  type DecodedMapPicture,
  type MapPictureDecoder,
  type MapPictureSource,
} from './map_picture_decoder';

/** A picture stretched over a box of map points. */
export interface OverlayImage {
  readonly bounds: LatLngBounds;
  /** Compared by identity: a new source object is a new picture. */
  readonly source: MapPictureSource;
  readonly opacity?: number;
  /** Keep showing the old picture while a new one is decoded. */
  readonly gaplessPlayback?: boolean;
}

/** The decoder of the map pictures below; tests put a fake here. */
export const MapPictureDecoderContext = createContext<MapPictureDecoder>(browserMapPictureDecoder);

const FAILED_COLOR = '#9E9E9E';

/**
 * Draws pictures over the map, in order. The map view clips them; they are not
 * clipped here, so a drag carries the whole picture, not just what was in view.
 */
export function OverlayImageLayer({
  camera,
  overlayImages,
}: {
  readonly camera: MapLayerCamera;
  readonly overlayImages: readonly OverlayImage[];
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {overlayImages.map((image, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list order is the drawing order; a picture is replaced in place
        <OverlayImageView key={i} camera={camera} image={image} />
      ))}
    </div>
  );
}

type Shown = { readonly picture: DecodedMapPicture } | { readonly failed: true } | undefined;

function OverlayImageView({ camera, image }: { readonly camera: MapLayerCamera; readonly image: OverlayImage }) {
  const decode = useContext(MapPictureDecoderContext);
  const shown = useDecodedPicture(decode, image.source, image.gaplessPlayback ?? true);
  const host = useRef<HTMLDivElement>(null);
  const box = new Bounds(
    camera.getOffsetFromOrigin(image.bounds.northWest),
    camera.getOffsetFromOrigin(image.bounds.southEast),
  );
  const picture = shown && 'picture' in shown ? shown.picture : undefined;
  useLayoutEffect(() => {
    const el = host.current;
    if (el && picture && el.firstChild !== picture.element) el.replaceChildren(picture.element);
  }, [picture]);
  const failed = shown !== undefined && 'failed' in shown;
  return (
    <div
      ref={host}
      data-testid={failed ? 'map-picture-failed' : 'map-picture'}
      data-picture-width={picture?.width}
      data-picture-height={picture?.height}
      style={{
        position: 'absolute',
        left: box.min.x,
        top: box.min.y,
        width: box.size.x,
        height: box.size.y,
        opacity: image.opacity ?? 1,
        background: failed ? FAILED_COLOR : undefined,
      }}
    />
  );
}

/** The decoded picture of `source`; the previous one stays shown until the next is ready (when gapless). */
function useDecodedPicture(decode: MapPictureDecoder, source: MapPictureSource, gapless: boolean): Shown {
  const [shown, setShown] = useState<{ source: MapPictureSource; value: Shown }>({ source, value: undefined });
  useEffect(() => {
    let live = true;
    decode(source).then(
      (picture) => {
        if (live) setShown({ source, value: { picture } });
        else picture.release();
      },
      () => live && setShown({ source, value: { failed: true } }),
    );
    return () => {
      live = false;
    };
  }, [decode, source]);
  // A replaced picture frees its pixels once the next one is on screen.
  const value = shown.value;
  useEffect(() => {
    if (value && 'picture' in value) return () => value.picture.release();
  }, [value]);
  if (shown.source !== source && !gapless) return undefined;
  return value;
}
