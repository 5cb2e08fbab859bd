/*
 * Renders the content of a two-value chart tip as up to two columns, each with a value and an icon
 * above a caption. The values arrive as finished text, and an empty one drops its whole column,
 * icon and caption included.
 */
import { sp, w } from '@/common/extension/tvk_size_extension';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

export interface TipWidgetProps {
  /**
   * Only the empty string removes the column; "0" is text like any other and is shown.
   */
  firstValue: string;
  secondValue: string;
  firstIcon: string;
  secondIcon: string;
  firstLabel: string;
  secondLabel: string;
}

function Column({ value, icon, label }: { value: string; icon: string; label: string }) {
  // The minimum width keeps a short value from narrowing its column.
  return (
    <div className="tvk-chart-tip-column" style={{ minWidth: w(70) }}>
      <div className="tvk-chart-tip-row">
        <span className="tvk-chart-tip-value" style={{ fontSize: sp(18), marginRight: 5 }}>
          {value}
        </span>
        {iconAssets(icon, { width: w(19), height: w(19), fit: 'contain' })}
        <span style={{ width: 5 }} />
      </div>
      <span className="tvk-chart-tip-caption" style={{ fontSize: sp(12) }}>
        {label}
      </span>
    </div>
  );
}

/** The two-value tip of a line chart; a column without value text is left out. */
export function TipWidget(p: TipWidgetProps) {
  return (
    <div className="tvk-chart-tip-widget">
      {p.firstValue !== '' && <Column value={p.firstValue} icon={p.firstIcon} label={p.firstLabel} />}
      {p.secondValue !== '' && <Column value={p.secondValue} icon={p.secondIcon} label={p.secondLabel} />}
    </div>
  );
}
