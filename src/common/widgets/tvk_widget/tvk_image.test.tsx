// @vitest-environment happy-dom

import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheManager } from '@/common/manager/image_cache_manager';
import { freshStart } from '@/testing/fresh_start';
import { TvkImage } from './tvk_image';

beforeEach(async () => {
  await freshStart({}, { load: false });
});
afterEach(cleanup);

describe('TvkImage', () => {
  // The last row has "http" inside the path but not at its start, so it must still count as a
  // shipped picture.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['assets/icons/ic_check.png', false],
    ['assets/icons/http_ic_check.png', false],
  ])('%s comes from the network: %s', async (url, network) => {
    // Spied on the prototype, so the call is caught on whichever instance the component obtains.
    const get = vi
      .spyOn(ImageCacheManager.prototype, 'get')
      .mockResolvedValue({ bytes: new Uint8Array([1]), contentType: 'image/png', fromCache: false });
    const { container } = render(<TvkImage url={url} width={40} height={40} />);
    if (network) {
      expect(get).toHaveBeenCalledWith(url);
      // The `img` appears after the mocked promise resolves and the state updates, hence the wait.
      await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    } else {
      expect(get).not.toHaveBeenCalled();
      // A shipped picture is in the first render, so this needs no wait.
      expect(container.querySelector('img')?.getAttribute('data-asset')).toBe(url);
    }
  });

  it('shows the failure look when the download fails', async () => {
    vi.spyOn(ImageCacheManager.prototype, 'get').mockRejectedValue(new Error('HTTP 404'));
    const { container } = render(<TvkImage url="https://cdn.example.com/gone.png" width={40} height={40} />);
    // The rejection reaches the component a microtask later; until then the box is in its loading
    // state.
    await waitFor(() => expect(container.querySelector('[data-state="failed"]')).not.toBeNull());
    // The failure look is an SVG, so no `img` may remain.
    expect(container.querySelector('img')).toBeNull();
  });
});
