import { type CSSProperties, useEffect, useState } from 'react';
import { Bounds } from '@/map/core/bounds';
import type { ImageMapViewState } from '@/map/core/image_map_view_state';
import type { LatLngBounds } from '@/map/core/lat_lng_bounds';
import { useImageMapViewState } from './map_state_scope';

/** A picture stretched over a box of map points. */
export interface OverlayImage {
  readonly bounds: LatLngBounds;
  /** Any address an image element takes, a data URL included. */
  readonly imageSrc: string;
  readonly opacity?: number;
  /** Keep showing the old picture while a new one loads. */
  readonly gaplessPlayback?: boolean;
}

const FAILED_COLOR = '#9E9E9E';

/** Draws pictures over the map, in order, clipped to the view. */
export function OverlayImageLayer({ overlayImages }: { readonly overlayImages: readonly OverlayImage[] }) {
  const state = useImageMapViewState();
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {overlayImages.map((image, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list order is the drawing order; a picture is replaced in place
        <OverlayImageView key={i} state={state} image={image} />
      ))}
    </div>
  );
}

function OverlayImageView({ state, image }: { readonly state: ImageMapViewState; readonly image: OverlayImage }) {
  const { src, failed, onError } = useGaplessSource(image.imageSrc, image.gaplessPlayback ?? true);
  const box = new Bounds(
    state.project(image.bounds.northWest).subtract(state.pixelOrigin),
    state.project(image.bounds.southEast).subtract(state.pixelOrigin),
  );
  const placed: CSSProperties = {
    position: 'absolute',
    left: box.min.x,
    top: box.min.y,
    width: box.size.x,
    height: box.size.y,
  };
  if (failed) return <div style={{ ...placed, background: FAILED_COLOR }} />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={onError}
      style={{ ...placed, objectFit: 'fill', opacity: image.opacity ?? 1, maxWidth: 'none' }}
    />
  );
}

function useGaplessSource(wanted: string, gapless: boolean): { src: string; failed: boolean; onError: () => void } {
  const [shown, setShown] = useState({ src: wanted, failed: false });
  useEffect(() => {
    if (wanted === shown.src) return;
    if (!gapless) {
      setShown({ src: wanted, failed: false });
      return;
    }
    let live = true;
    const next = new Image();
    next.onload = () => live && setShown({ src: wanted, failed: false });
    next.onerror = () => live && setShown({ src: wanted, failed: true });
    next.src = wanted;
    return () => {
      live = false;
    };
  }, [wanted, shown.src, gapless]);
  return { src: shown.src, failed: shown.failed, onError: () => setShown((s) => ({ ...s, failed: true })) };
}
