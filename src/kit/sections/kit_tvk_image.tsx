/*
 * Loads a picture by address and lets the cache's index entry for that address be read on demand.
 * The typed text is a draft; it becomes the shown address on "show". A bundled asset is drawn
 * beside it for comparison.
 */
import { useState } from 'react';
import { ImageCacheManager } from '@/common/manager/image_cache_manager';
import { TvkImage } from '@/common/widgets/tvk_widget/tvk_image';
import { KitResult, kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

/** Shows the picture at `?image=<address>` (or a typed one) and its row in the cache's index. */
function TvkImageKit() {
  // The initialiser function runs at mount, so a later change of the query string has no effect
  // here.
  const [url, setUrl] = useState(() => new URLSearchParams(location.search).get('image') ?? '');
  const [draft, setDraft] = useState(url);
  const [row, setRow] = useState('');
  // Looks up the shown address, not the draft, so press "show" before reading the entry of a newly
  // typed one.
  const readIndex = () => {
    // Writes "none" when there is no entry, which keeps a finished lookup apart from one not yet
    // made.
    void ImageCacheManager.instance.entry(url).then((e) => setRow(e ? JSON.stringify(e) : 'none'));
  };
  return (
    <div>
      <input
        value={draft}
        onChange={(e) => setDraft(e.target.value)}
        placeholder="https://..."
        style={{ width: '100%' }}
      />
      <button
        type="button"
        data-kit-control="image-show"
        style={kitButton}
        onClick={() => {
          // The old index text belonged to the previous address, so it is cleared together with
          // the change. The picture is keyed by address and therefore mounts anew.
          setUrl(draft);
          setRow('');
        }}
      >
        show
      </button>
      <button type="button" data-kit-control="image-index" style={kitButton} onClick={readIndex}>
        read index
      </button>
      <KitResult name="image-index" value={row} />
      <div style={{ display: 'flex', gap: 8 }}>
        {url !== '' && <TvkImage key={url} url={url} width={120} height={90} />}
        <TvkImage url="assets/icons/ic_robot_n8.png" width={60} height={90} />
      </div>
    </div>
  );
}

const section: KitSection = { id: 'tvk-image', title: 'TvkImage', order: 12, view: TvkImageKit };
export default section;
