/*
 * Mounts one button for each dialog variant: confirmation, destructive, information, dismissible
 * without buttons, and the tip dialog. Each click builds a fresh dialog, shows it and hands the
 * promise to the result hook. The readout below the buttons then moves from "pending" to the value
 * the dialog completed with, or to "none" when that was undefined.
 */
import { TipDialog } from '@/common/widgets/dialog/tip_dialog';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { KitResult, kitButton, useKitResult } from '../kit_result';
import type { KitSection } from '../kit_section';

function Dialogs() {
  // One result serves all five buttons, so opening a dialog overwrites the outcome of the one
  // before. Tests should therefore read the readout after closing one dialog and before opening
  // the next.
  const [result, track] = useKitResult();
  return (
    <div>
      <button
        type="button"
        data-kit-control="dialog-confirm"
        style={kitButton}
        onClick={() => track(new TvkDialog({ title: 'Stop', content: 'Stop the running task?' }).show())}
      >
        confirmation
      </button>
      <button
        type="button"
        data-kit-control="dialog-destructive"
        style={kitButton}
        onClick={() =>
          track(new TvkDialog({ content: 'Delete this plan?', confirmText: 'Delete', confirmColor: '#E81F12' }).show())
        }
      >
        destructive
      </button>
      <button
        type="button"
        data-kit-control="dialog-info"
        style={kitButton}
        onClick={() => track(new TvkDialog({ content: 'The map was saved.', showCancel: false }).show())}
      >
        information
      </button>
      <button
        type="button"
        data-kit-control="dialog-dismissible"
        style={kitButton}
        onClick={() =>
          track(
            new TvkDialog({
              contentWidget: <p style={{ padding: '0 24px', textAlign: 'center' }}>A new version is ready.</p>,
              showCancel: false,
              showConfirm: false,
              dismissible: true,
            }).show(),
          )
        }
      >
        dismissible, no buttons
      </button>
      <button
        type="button"
        data-kit-control="tip-dialog"
        style={kitButton}
        onClick={() =>
          track(
            new TipDialog({
              contentWidget: <p style={{ padding: '35px 22px', margin: 0, textAlign: 'center' }}>Accept the terms?</p>,
              cancelText: 'Refuse',
              confirmText: 'Accept',
            }).show(),
          )
        }
      >
        tip dialog
      </button>
      <KitResult name="dialog" value={result} />
    </div>
  );
}

/**
 * Without an order this section counts as 0 and is placed by its id, after "bottom-sheet" and
 * behind the back key section, whose order is -1.
 */
const section: KitSection = { id: 'dialogs', title: 'TvkDialog and TipDialog', view: Dialogs };
export default section;
