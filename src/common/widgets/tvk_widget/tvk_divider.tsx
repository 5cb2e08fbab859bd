export interface TvkDividerProps {
  height?: number;
  color?: string;
}

/** A line of the full available width. */
export function TvkDivider({ height = 1, color = '#EDEDED' }: TvkDividerProps) {
  return <div className="tvk-divider" style={{ width: '100%', height, background: color, flex: 'none' }} />;
}
