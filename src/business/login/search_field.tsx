import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

/** The search field of the project choice, with its clear icon once something is typed. */
export function SearchField({ value, hint, onChange }: { value: string; hint: string; onChange: (v: string) => void }) {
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
      {value === '' ? (
        iconAssets('ic_robot_search', { size: w(18) })
      ) : (
        <button type="button" className="tvk-search-clear" aria-label="clear" onClick={() => onChange('')}>
          {iconAssets('ic_robot_search_clear', { size: w(18) })}
        </button>
      )}
    </div>
  );
}
