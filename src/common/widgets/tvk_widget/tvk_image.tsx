/*
 * Shows a picture chosen by its address: shipped paths go to the asset image, http ones through
 * the image cache. A network picture arrives as bytes, becomes an object URL and is handed to an
 * `img` that stays transparent until the browser has decoded it. Load results carry the address
 * they belong to, which lets a render tell a current picture from an older one. A failed download
 * and undecodable bytes end in the same failure look.
 */
import { useEffect, useState } from 'react';
import { ImageCacheManager } from '@/common/manager/image_cache_manager';
import { AssetImage } from '@/common/widgets/assets_widget/asset_image';
import { type BoxFit, objectFit } from '@/common/widgets/assets_widget/box_fit';

export interface TvkImageProps {
  /** An http(s) address, or the path of a shipped picture. */
  url: string;
  width?: number;
  height?: number;
  gaplessPlayback?: boolean;
  fit?: BoxFit;
}

/**
 * `url` is the address the result was loaded for, which may lag behind the prop after a change.
 */
type Shown =
  | { url: string; state: 'loading' }
  | { url: string; state: 'ready'; src: string; source: 'cache' | 'network' }
  | { url: string; state: 'failed' };

/** A picture from the network through the image cache, or a shipped one. */
export function TvkImage({ url, width, height, gaplessPlayback = false, fit = 'contain' }: TvkImageProps) {
  if (url.startsWith('http')) {
    // No `key` is set, so a changed address keeps the same component and its state; gapless
    // playback needs that to go on showing the old picture.
    return <NetworkImage url={url} width={width} height={height} gaplessPlayback={gaplessPlayback} fit={fit} />;
  }
  return <AssetImage path={url} width={width} height={height} fit={fit} gaplessPlayback={gaplessPlayback} />;
}

function NetworkImage({ url, width, height, gaplessPlayback, fit }: TvkImageProps & { gaplessPlayback: boolean }) {
  const [loaded, setLoaded] = useState<Shown>({ url, state: 'loading' });
  // The object URL whose `img` has fired its load event. Comparing it with the current `src` hides
  // a new picture again without an explicit reset.
  const [decoded, setDecoded] = useState<string | undefined>();
  // Without gapless playback a new address clears the old picture at once.
  const shown: Shown = loaded.url === url || gaplessPlayback ? loaded : { url, state: 'loading' };

  useEffect(() => {
    let alive = true;
    let objectUrl: string | undefined;
    ImageCacheManager.instance.get(url).then(
      (image) => {
        // After an unmount or a new address the cleanup has already run, so an object URL made now
        // would never be revoked.
        if (!alive) return;
        objectUrl = URL.createObjectURL(
          new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.contentType }),
        );
        setLoaded({ url, state: 'ready', src: objectUrl, source: image.fromCache ? 'cache' : 'network' });
      },
      () => {
        if (alive) setLoaded({ url, state: 'failed' });
      },
    );
    // Revoking frees the bytes the URL holds. An `img` that has already loaded keeps its pixels,
    // so the old picture can stay up during gapless playback.
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const box = { width, height, flex: 'none' as const, position: 'relative' as const, overflow: 'hidden' as const };
  if (shown.state === 'failed') {
    return (
      <div className="tvk-image" data-url={url} data-state="failed" style={{ ...box, background: '#F2F3F5' }}>
        <BrokenPicture />
      </div>
    );
  }
  // With gapless playback, going from A to B leaves A visible while `data-state` says "loading",
  // because `shown.url` is still A. Once B is ready, its new `src` differs from `decoded`, so B
  // starts at opacity 0 and fades in on load.
  const visible = shown.state === 'ready' && decoded === shown.src;
  return (
    <div
      className="tvk-image"
      data-url={url}
      data-state={visible && shown.url === url ? 'ready' : 'loading'}
      data-source={shown.state === 'ready' && shown.url === url ? shown.source : undefined}
      style={box}
    >
      {shown.state === 'ready' && (
        <img
          src={shown.src}
          alt=""
          draggable={false}
          onLoad={() => setDecoded(shown.src)}
          onError={() => {
            // Bytes that do not decode are no picture: keep them no longer.
            void ImageCacheManager.instance.evict(shown.url);
            // Recorded under the address of the picture that failed, which during gapless playback
            // can be older than the `url` prop.
            setLoaded({ url: shown.url, state: 'failed' });
          }}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: objectFit(fit ?? 'contain'),
            opacity: visible ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      )}
    </div>
  );
}

/** The failure look: a light box with a picture glyph crossed out. */
function BrokenPicture() {
  // The glyph takes 40% of the box up to 32 px: 16 px in a 40 px box, and 32 px from 80 px
  // upwards.
  return (
    <svg
      viewBox="0 0 24 24"
      aria-label="image failed"
      role="img"
      style={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        width: '40%',
        height: '40%',
        maxWidth: 32,
        maxHeight: 32,
      }}
    >
      <g fill="none" stroke="#C0C4CC" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
        <rect x="3.5" y="5" width="17" height="14" rx="2" />
        <path d="m3.5 16 5-5 4 4 2.5-2.5 5.5 5.5" />
        <path d="M4 4l16 16" />
      </g>
    </svg>
  );
}
