/*
 * Draws the app's pictures and animations straight from the asset path list, so an added path gets
 * its tile without an edit here. The list is split by the .svga ending: Icons takes the rest and
 * Animations takes those. Both turn a path back into the short name that the asset helpers expect.
 */
import { appAssetPaths } from '@/common/widgets/assets_widget/app_asset_paths';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { iconSvga } from '@/common/widgets/assets_widget/icon_svga';
import { IconWidget } from '@/common/widgets/assets_widget/icon_widget';
import type { KitSection } from '../kit_section';

/**
 * Shared by the picture tiles and the empty-name tile. Picture tiles add a background from
 * onColour; a path without an entry gets undefined, which leaves the tile transparent over the
 * grey sheet.
 */
const tile = { width: 34, height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
// White glyphs drawn for a coloured backing (the swipe action's red circle, the step marker's blue dot).
const onColour = new Map([
  ['assets/icons/ic_delete.png', '#E81F12'],
  ['assets/icons/ic_check_tick.png', '#1174E4'],
]);

/** Every picture the views ask for, by the path they ask with, and the grey box of an empty name last. */
function Icons() {
  const pictures = appAssetPaths.filter((p) => !p.endsWith('.svga'));
  return (
    <div data-kit-icons style={{ display: 'flex', flexWrap: 'wrap', gap: 2, background: '#F5F7F9' }}>
      {pictures.map((path) => {
        // Keeps what follows the last slash: "assets/icons/ic_delete.png" gives "ic_delete.png".
        // IconWidget receives that name with its extension, whereas iconAssets gets it without
        // ".png".
        const file = path.slice(path.lastIndexOf('/') + 1);
        return (
          <div key={path} title={file} data-icon-tile={path} style={{ ...tile, background: onColour.get(path) }}>
            {path.startsWith('assets/svg/') ? (
              <IconWidget name={file} size={30} />
            ) : (
              iconAssets(file.replace(/\.png$/, ''), { size: 30, fit: 'contain' })
            )}
          </div>
        );
      })}
      <div title="(empty name)" data-icon-tile="" style={tile}>
        {iconAssets('', { size: 30 })}
      </div>
    </div>
  );
}

function Animations() {
  // Cuts by position: 12 leading characters for the folder and 5 trailing ones for ".svga". A path
  // of the form "assets/svga/x.svga" gives "x"; a folder prefix of another length would yield a
  // wrong name.
  const names = appAssetPaths.filter((p) => p.endsWith('.svga')).map((p) => p.slice(12, -5));
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {names.map((n) => (
        <div
          key={n}
          data-svga={n}
          style={{ width: 130, height: 97, background: '#D8D8D8', borderRadius: 8, overflow: 'hidden' }}
        >
          {iconSvga(n)}
        </div>
      ))}
    </div>
  );
}

/**
 * Exported as an array because two sections come from here; the ids must differ to tell them
 * apart.
 */
const sections: KitSection[] = [
  { id: 'icons', title: 'Icons', order: -5, view: Icons },
  { id: 'animations', title: 'Module-change animations', order: 11, view: Animations },
];
export default sections;
