/*
 * Mounts two buttons that open a bottom sheet, one with a title and a slow builder, one without a
 * title and with a builder that resolves at once. Both sheets show the same rows, and picking a
 * row pops the route with its id. The promise from show() goes through the shared result hook, so
 * the outcome can be read from the page.
 */
import { useRouteContext } from '@/common/navigator/route_context';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { KitResult, kitButton, useKitResult } from '../kit_result';
import type { KitSection } from '../kit_section';

/**
 * Takes the route context where it is rendered, inside the sheet, so pop acts on the sheet's route
 * and not on the kit page below it.
 */
function Rows() {
  const context = useRouteContext();
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {['robot-1', 'robot-2', 'robot-3'].map((id) => (
        <button key={id} type="button" data-kit-pick={id} style={kitButton} onClick={() => context.pop(id)}>
          {id}
        </button>
      ))}
    </div>
  );
}

const slowly = (ms: number) => new Promise((r) => setTimeout(r, ms));

function BottomSheet() {
  const [result, track] = useKitResult();
  return (
    <div>
      <button
        type="button"
        data-kit-control="sheet"
        style={kitButton}
        onClick={() =>
          track(
            new TvkBottomSheet<string>({
              title: 'Choose a robot',
              showClose: true,
              builder: async () => {
                // Holds the content back for 300 ms, so a test can observe the sheet while its
                // builder is still pending.
                await slowly(300);
                return <Rows />;
              },
            }).show(),
          )
        }
      >
        sheet
      </button>
      <button
        type="button"
        data-kit-control="sheet-untitled"
        style={kitButton}
        onClick={() => track(new TvkBottomSheet<string>({ showClose: true, builder: async () => <Rows /> }).show())}
      >
        sheet without title
      </button>
      <KitResult name="sheet" value={result} />
    </div>
  );
}

const section: KitSection = { id: 'bottom-sheet', title: 'TvkBottomSheet', view: BottomSheet };
export default section;
