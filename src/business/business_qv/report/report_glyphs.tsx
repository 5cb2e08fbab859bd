/** The small chevrons of the report sheets: down for a filter box, forward for a link or a row. */
export function Chevron({ size, color, direction }: { size: number; color: string; direction: 'down' | 'forward' }) {
  const d = direction === 'down' ? 'M6 9.5 12 15.5l6-6' : 'M9.5 6 15.5 12l-6 6';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d={d} fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
