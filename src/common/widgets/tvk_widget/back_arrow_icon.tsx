/** The rounded back-arrow glyph of the page headers. */
export function BackArrowIcon({ size, color = 'currentColor' }: { size: number; color?: string }) {
  // The stroke width is in viewBox units, so it scales with `size`: at 20 px the 2.2 line draws
  // about 1.8 px wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
