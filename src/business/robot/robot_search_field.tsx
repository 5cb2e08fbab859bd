/*
 * Draws a controlled search field that keeps no text of its own: typing and the clear icon both
 * report through onChange, the icon with an empty string, and the field changes only when the
 * caller passes the new value back.
 */
import './robot_search_field.css';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { SearchEndIcon } from '@/common/widgets/custom_widget/search_end_icon';

/** The robot search: a one-line field with the e-mail keyboard, and a clear icon once it holds text. */
export function RobotSearchField({
  value,
  hint,
  onChange,
}: {
  value: string;
  /**
   * Doubles as the accessible name, since the field has no visible label.
   */
  hint: string;
  /**
   * Gets the whole text on each edit, without delay; any debouncing is up to the receiver.
   */
  onChange: (text: string) => void;
}) {
  return (
    <div
      className="tvk-robot-search"
      style={{
        height: h(44),
        margin: `0 ${w(16)}px ${h(12)}px`,
        padding: `0 ${w(12)}px 0 ${w(16)}px`,
        borderRadius: r(22),
      }}
    >
      <input
        className="tvk-robot-search-input"
        type="text"
        inputMode="email"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ fontSize: sp(14) }}
      />
      <SearchEndIcon
        empty={value === ''}
        size={w(20)}
        className="tvk-robot-search-clear"
        onClear={() => onChange('')}
      />
    </div>
  );
}
