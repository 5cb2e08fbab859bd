/*
 * Holds the list of requested asset paths and the shipped files against each other in both
 * directions, by path without extension.
 */
import { describe, expect, it } from 'vitest';
import { appAssetPaths } from './app_asset_paths';
import { assetUrl, shippedAssetPaths } from './asset_images';

const stem = (p: string) => p.replace(/\.[^./]+$/, '');

describe('shipped pictures', () => {
  it.each(appAssetPaths)('%s resolves to a shipped file of its own name', (path) => {
    const url = assetUrl(path);
    expect(url).toBeDefined();
    // A picture may ship under another extension, so the match needs the same address and the same
    // stem, not the same path.
    const file = shippedAssetPaths().find((p) => assetUrl(p) === url && stem(p) === stem(path));
    expect(file).toBeDefined();
  });

  it('ships nothing that no view asks for', () => {
    const asked = new Set(appAssetPaths.map(stem));
    expect(shippedAssetPaths().filter((p) => !asked.has(stem(p)))).toEqual([]);
  });

  it('does not find an animation under another extension, nor a picture that does not ship', () => {
    // Only image files are indexed by stem, so asking for ".png" cannot reach an animation.
    expect(assetUrl('assets/svga/dust_dpp_install.png')).toBeUndefined();
    expect(assetUrl('assets/icons/ic_check.png')).toBeDefined();
    expect(assetUrl('assets/icons/ic_check.svga')).toBeUndefined();
    expect(assetUrl('assets/icons/ic_nothing.png')).toBeUndefined();
  });
});
