/*
 * Overlaps two loading requests to show how the dialog copes when one ends before the other. Each
 * show call is paired with a later dismiss call.
 */
import { useState } from 'react';
import { dismissLoading, showLoading } from '@/common/widgets/dialog/tvk_loading_dialog';
import { kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

const later = (ms: number, run: () => void) => setTimeout(run, ms);

function Loading() {
  const [calls, setCalls] = useState(0);
  // Two overlapping calls, as two requests that both ask for the loading dialog.
  const twoCalls = () => {
    // The counter mirrors the calls but does not drive the dialog: it goes from 0 to 2 at once, to
    // 1 after 800 ms and to 0 after 1600 ms.
    setCalls((n) => n + 2);
    showLoading();
    showLoading();
    later(800, () => {
      dismissLoading();
      setCalls((n) => n - 1);
    });
    later(1600, () => {
      dismissLoading();
      setCalls((n) => n - 1);
    });
  };
  return (
    <div>
      <button type="button" data-kit-control="loading-two" style={kitButton} onClick={twoCalls}>
        two loading calls
      </button>
      <output data-result="loading-calls" data-value={calls} style={{ fontSize: 12, color: '#666' }}>
        calls in flight: {calls}
      </output>
    </div>
  );
}

const section: KitSection = { id: 'loading', title: 'Loading dialog', view: Loading };
export default section;
