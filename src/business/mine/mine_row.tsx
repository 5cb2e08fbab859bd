/*
 * Draws one menu row as a native button, so the whole row takes the tap, text and arrow included.
 * It keeps no state: the caller passes the text already translated, plus the action. Text and
 * action are independent, and a long label is limited to one line.
 */
import './mine.css';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { ThemeConfig } from '@/common/theme/theme_config';
import { BackArrowIcon } from '@/common/widgets/tvk_widget/back_arrow_icon';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';

/** A white rounded menu row: its text at the left, a forward arrow at the right. */
export function MineRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tvk-mine-row"
      onClick={onTap}
      style={{ height: h(52), padding: `0 ${w(12)}px 0 ${w(16)}px`, borderRadius: r(12), gap: w(8) }}
    >
      <span className="tvk-mine-row-text">
        <TvkText text={text} fontSize={sp(15)} color={ThemeConfig.textPrimary} maxLines={1} overflow="ellipsis" />
      </span>
      <span className="tvk-forward-arrow">
        <BackArrowIcon size={w(18)} />
      </span>
    </button>
  );
}
