import { w } from '@/common/extension/tvk_size_extension';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { AgreementLinks } from './agreement_links';

/** The check box with the agreement sentence; the login forms are gated on it. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <div className="tvk-agreement-row">
      <button
        type="button"
        className="tvk-agreement-check"
        role="checkbox"
        aria-checked={agreed}
        aria-label="agree"
        onClick={onToggle}
      >
        <CustomCheck checked={agreed} width={w(16)} uncheckedIcon="ic_check_no" />
      </button>
      <AgreementLinks />
    </div>
  );
}
