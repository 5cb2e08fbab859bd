import { h, w } from '@/common/extension/tvk_size_extension';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';

/** The full-width confirm button of the login and choice pages; a tap does something only while enabled. */
export function WideConfirmButton({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  return (
    <ConfirmButton
      width={w(311)}
      height={h(48)}
      text={text}
      enabled={enabled}
      onTap={() => {
        if (enabled) onTap();
      }}
    />
  );
}
