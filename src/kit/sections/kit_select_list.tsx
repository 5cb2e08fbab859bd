/*
 * Tries the select list in its two uses: one choice inside a bottom sheet, and several choices
 * inline with a button that selects all. The page owns the selections and passes them back through
 * selected. For the inline list it also logs the callbacks as they arrive, so their order and
 * number can be read from the results.
 */
import { useState } from 'react';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import type { SelectController } from '@/common/widgets/tvk_widget/select_controller';
import { TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { KitResult, kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

const MODES = ['Deep', 'Standard', 'Dust', 'Quiet'];
/**
 * Counts from one: index 0 becomes "Zone 1" and index 9 "Zone 10".
 */
const ZONES = Array.from({ length: 10 }, (_, i) => `Zone ${i + 1}`);

/** A single-choice list in a sheet that stores the choice, and a multiple-choice list with select-all inline. */
function SelectLists() {
  const [mode, setMode] = useState('Standard');
  const [zones, setZones] = useState<string[]>([]);
  const [events, setEvents] = useState<string[]>([]);
  // Undefined until the list hands over its controller through onCreated. Until then the optional
  // call makes "select all" do nothing.
  const [controller, setController] = useState<SelectController>();
  const openModes = () =>
    void new TvkBottomSheet({
      title: 'Clean mode',
      // The selection is read from the render in which the button was clicked, so the sheet opens
      // on the mode shown in the button's label.
      builder: async () => (
        <TvkSelectListWidget
          items={MODES}
          selected={[mode]}
          labelOf={(m) => m}
          onTap={(_i, m) => {
            // The callback may come without an item; the current mode is then kept.
            if (m) setMode(m);
          }}
        />
      ),
    }).show();
  return (
    <div>
      <button type="button" data-kit-control="select-single" style={kitButton} onClick={openModes}>
        clean mode: {mode}
      </button>
      <button type="button" data-kit-control="select-all" style={kitButton} onClick={() => controller?.allSelect()}>
        select all
      </button>
      <div style={{ background: '#F1F3F6', padding: 8, overflow: 'hidden' }}>
        <TvkSelectListWidget
          items={ZONES}
          selected={zones}
          multiple
          allowDeselect
          labelOf={(z) => z}
          onCreated={setController}
          onSelectionChanged={(s) => {
            // The callback delivers the whole selection, so it replaces the stored one instead of
            // being merged.
            setZones(s);
            // Appended through the updater because a tap can log its own event before the next
            // render; three selected zones add "changed 3".
            setEvents((e) => [...e, `changed ${s.length}`]);
          }}
          onTap={(i, z) => setEvents((e) => [...e, `tap ${i} ${z ?? 'none'}`])}
        />
      </div>
      <KitResult name="select-mode" value={mode} />
      <KitResult name="select-zones" value={zones.join(',')} />
      <KitResult name="select-events" value={events.join('; ')} />
    </div>
  );
}

const section: KitSection = { id: 'select-list', title: 'TvkSelectListWidget', view: SelectLists };
export default section;
