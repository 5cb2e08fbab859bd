/*
 * Shows a sheet in which the user picks map layers and hands the choice back on confirmation. The
 * list component owns the selection while the sheet is open and reports each change, which is kept
 * in a ref for the confirm button and as a flag for the select-all button. The header reaches the
 * list through a controller the list delivers when created. No layer is changed here: the caller
 * applies the result in onConfirm.
 */
import { useRef, useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { type SelectController, TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { CustomMapLayerEnum } from '@/map/base/custom_map_layer_enum';
import type { LayerConfig } from '@/map/base/layer_config';

export interface MapSelectLayerWidgetProps {
  /** The offered layers, in order. */
  layers: readonly LayerConfig[];
  /** Those offered as chosen. */
  selectedLayers: readonly LayerConfig[];
  /**
   * Called from the confirm button alone, with the chosen entries of the offered layers.
   */
  onConfirm: (chosen: LayerConfig[]) => void;
}

/**
 * The area icon is the fallback, so the area, special zone and cleaned area layers share it, as
 * would a new kind without a line here.
 */
function layerIcon(kind: CustomMapLayerEnum): string {
  if (kind === CustomMapLayerEnum.robotLayer) return 'ic_map_layer_robot';
  if (kind === CustomMapLayerEnum.pointLayer) return 'ic_map_layer_point';
  if (kind === CustomMapLayerEnum.pathLayer) return 'ic_map_layer_path';
  return 'ic_map_layer_area';
}

/** The layer sheet: which of the map's layers are drawn. */
export function MapSelectLayerWidget({ layers, selectedLayers, onConfirm }: MapSelectLayerWidgetProps) {
  const context = useRouteContext();
  // Starts as a copy of the preselection, so confirming without a tap returns the same choice. A
  // ref suffices because nothing drawn depends on it.
  const selectLayers = useRef<LayerConfig[]>([...selectedLayers]);
  // Compares counts only, which holds as long as the preselection is a subset of the offered
  // layers: 5 of 6 gives false, 6 of 6 true.
  const [isAllSelect, setAllSelect] = useState(selectedLayers.length === layers.length);
  const controller = useRef<SelectController | undefined>(undefined);
  // The list takes the preselection again whenever its parent rebuilds it; made once, the header's changes leave
  // the list and its choice alone.
  const [list] = useState(() => (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <TvkSelectListWidget<LayerConfig>
        items={layers}
        selected={selectedLayers}
        multiple
        allowDeselect
        onTap={() => {}}
        onCreated={(c) => {
          // Until the list has delivered its controller, a tap on select-all does nothing because
          // of the optional call in the header.
          controller.current = c;
        }}
        onSelectionChanged={(chosen) => {
          // This closure stays the one from the first render, since the list element is made once.
          // That works because the ref and the state setter are the same on every render; the
          // layer count, however, is the one the sheet opened with.
          selectLayers.current = chosen;
          setAllSelect(chosen.length === layers.length);
        }}
        itemBuilder={(_, layer, _i, selected, tap) => (
          <button
            type="button"
            className="tvk-layer-row"
            data-layer={layer.layer.key}
            onClick={tap}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              width: '100%',
              height: h(60),
              padding: `0 ${w(16)}px`,
              border: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            {iconAssets(layerIcon(layer.layer), { size: w(36) })}
            <span style={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: sp(16), color: ThemeConfig.textBody }}>
              {layer.layer.name}
            </span>
            <CustomCheck checked={selected} width={w(24)} uncheckedIcon="ic_check_no" />
          </button>
        )}
      />
    </div>
  ));
  return (
    <div className="tvk-layer-sheet" data-sheet="map-layers">
      <div style={{ position: 'relative', height: h(54), display: 'grid', placeItems: 'center' }}>
        <span style={{ fontSize: sp(18), fontWeight: TextFontWeight.medium, color: ThemeConfig.black }}>
          {tr(50076)}
        </span>
        <button
          type="button"
          className="tvk-layer-select-all"
          data-all={isAllSelect}
          onClick={() => controller.current?.allSelect()}
          style={{
            position: 'absolute',
            right: w(16),
            width: w(64),
            height: h(28),
            borderRadius: r(14),
            border: 0,
            cursor: 'pointer',
            fontSize: sp(14),
            background: isAllSelect ? ThemeConfig.line : ThemeConfig.white,
            color: isAllSelect ? ThemeConfig.textSecondary : ThemeConfig.primary,
          }}
        >
          {tr(50077)}
        </button>
      </div>
      {list}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(24)}px 0 ${h(24)}px` }}>
        <ConfirmButton
          width={w(343)}
          height={h(48)}
          text={tr(50078)}
          onTap={() => {
            // The sheet is popped before the callback runs, so whatever the caller does next does
            // not happen underneath it.
            context.pop();
            onConfirm(selectLayers.current);
          }}
        />
      </div>
    </div>
  );
}

// Opens the sheet without the standard title and close button, because the component draws its own
// header.
MapSelectLayerWidget.show = (context: RouteContext, props: MapSelectLayerWidgetProps) =>
  new TvkBottomSheet({ title: '', showClose: false, builder: async () => <MapSelectLayerWidget {...props} /> }).show(
    context,
  );
