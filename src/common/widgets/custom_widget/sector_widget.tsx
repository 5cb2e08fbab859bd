import { PieChartPainter } from './pie_chart_painter';

export interface SectorWidgetProps {
  /** Width and height of the square canvas. */
  size: number;
  /** 0 to 100. */
  percent: number;
  color?: string;
}

/** A filled pie slice showing a percentage. */
export function SectorWidget({ size, percent, color = '#1174E4' }: SectorWidgetProps) {
  const d = new PieChartPainter(percent, color).path(size, size);
  return (
    <svg className="tvk-sector" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {d && <path d={d} fill={color} />}
    </svg>
  );
}
