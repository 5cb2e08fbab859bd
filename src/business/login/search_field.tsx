/*
 * Draws a controlled search input that keeps no text of its own: typing and clearing both report
 * through onChange, and the owner must pass the new value back.
 */
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { SearchEndIcon } from '@/common/widgets/custom_widget/search_end_icon';

/** The search field of the project choice, with its clear icon once something is typed. */
export function SearchField({ value, hint, onChange }: { value: string; hint: string; onChange: (v: string) => void }) {
  // Clearing reports an empty string, so the owner handles it like any other edit.
  return (
    <div className="tvk-search" style={{ height: h(40), paddingLeft: w(14), paddingRight: w(10) }}>
      <input
        className="tvk-search-input"
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ fontSize: sp(14) }}
      />
      <SearchEndIcon empty={value === ''} size={w(18)} className="tvk-search-clear" onClear={() => onChange('')} />
    </div>
  );
}
