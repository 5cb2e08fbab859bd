/*
 * Renders a rounded name label whose colours flip with `selected`, followed by a fixed gap and,
 * only while selected, an order badge and then a count badge.
 */
import type { CSSProperties } from 'react';

/**
 * Shared by both badges, each of which adds its own width, radius and colours; `flex: 'none'`
 * keeps them from shrinking when space is tight.
 */
const badgeText: CSSProperties = {
  height: 14,
  marginLeft: 2,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 10,
  fontWeight: 300,
  lineHeight: 1,
  flex: 'none',
};

/** The name chip of a map element; when selected, with its order and count badges. */
export function MapElementNameWidget({
  name,
  selected,
  count,
  order,
}: {
  readonly name: string;
  readonly selected: boolean;
  /**
   * Only undefined hides the badge: a count of 0 would still show as "x0". Callers that want a
   * default have to pass it.
   */
  readonly count?: number;
  readonly order?: number;
}) {
  return (
    <div
      data-chip-selected={selected}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', whiteSpace: 'nowrap' }}
    >
      <div
        style={{
          borderRadius: 20,
          padding: '2px 6px',
          fontSize: 12,
          fontWeight: 300,
          lineHeight: 1.3,
          background: selected ? '#2877FD' : '#FFFFFF',
          color: selected ? '#FFFFFF' : '#000000',
        }}
      >
        {name}
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      {selected && order !== undefined && (
        <div
          data-chip-badge="order"
          style={{
            ...badgeText,
            width: 14,
            borderRadius: 10,
            color: '#FFFFFF',
            background: 'linear-gradient(to right, #03AEF7, #5D2DFF), #EAF3FF',
          }}
        >
          {order}
        </div>
      )}
      {selected && count !== undefined && (
        <div
          data-chip-badge="count"
          style={{ ...badgeText, width: 21, borderRadius: 2, color: '#2877FD', background: '#EAF3FF' }}
        >
          x{count}
        </div>
      )}
    </div>
  );
}
