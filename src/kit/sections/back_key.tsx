import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

// Above every barrier, so a test can press the system back key while a dialog or a sheet is open.
function BackKey() {
  return (
    <button
      type="button"
      data-kit-control="back-key"
      style={{ ...kitButton, position: 'fixed', top: 4, right: 4, zIndex: 30000 }}
      onClick={() => void NavigatorUtil.back()}
    >
      back key
    </button>
  );
}

const section: KitSection = { id: 'back-key', title: 'System back key', order: -1, view: BackKey };
export default section;
