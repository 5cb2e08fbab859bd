import './dialog.css';

/** A circular spinner of the given radius and stroke. */
export function ActivityIndicator({ radius = 10, stroke = 2, color = '#8E8E93' }) {
  const size = radius * 2;
  return (
    <div
      className="tvk-activity"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size, borderWidth: stroke, borderColor: `${color} transparent ${color} ${color}` }}
    />
  );
}
