/*
 * Offers four buttons that raise toasts: two with different texts, so one can be pressed after the
 * other, one with an empty text, and one that passes three messages in a single call. The buttons
 * reach TvkToastInit through its child prop, not as JSX children. The single toasts call
 * showTvkToast directly, while the series goes through ToastUtil and its result is dropped.
 */
import { ToastUtil } from '@/common/utils/toast_util';
import { showTvkToast } from '@/common/widgets/dialog/tvk_toast';
import { TvkToastInit } from '@/common/widgets/dialog/tvk_toast_init';
import { kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

function Toasts() {
  return (
    <TvkToastInit
      child={
        <div>
          <button type="button" data-kit-control="toast-a" style={kitButton} onClick={() => showTvkToast('Map saved')}>
            toast A
          </button>
          <button
            type="button"
            data-kit-control="toast-b"
            style={kitButton}
            onClick={() => showTvkToast('Task started')}
          >
            toast B
          </button>
          <button type="button" data-kit-control="toast-empty" style={kitButton} onClick={() => showTvkToast('')}>
            empty toast
          </button>
          <button
            type="button"
            data-kit-control="toast-series"
            style={kitButton}
            onClick={() => void ToastUtil.showContinuityToast(['Robot busy', 'Emergency stop on', 'Battery low'])}
          >
            toast series
          </button>
        </div>
      }
    />
  );
}

const section: KitSection = { id: 'toast', title: 'Toasts', view: Toasts };
export default section;
