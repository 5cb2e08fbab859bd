/*
 * Draws a horizontal slider with a ratio bubble and reports new values from pointer and arrow
 * keys. It keeps no value of its own: the thumb is placed from `value`, so it moves only when the
 * parent passes a reported value back. The measured width yields the track, which serves both to
 * place the thumb and to turn a pointer's x into a value, and the text direction mirrors both.
 * From press to release one pointer id is held, which admits a single finger at a time.
 */
import { type KeyboardEvent, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { sp, w } from '@/common/extension/tvk_size_extension';
import { OWN_DRAG } from '@/common/widgets/dialog/use_sheet_drag';
import { normalisedValue, sliderBubbleText, sliderTrack, sliderValueAt } from './slider_geometry';

export interface CustomSliderProps {
  /**
   * Must follow what `onChanged` reports, otherwise the thumb stays where it is.
   */
  value: number;
  /** Called with values from `min` to `max` while `enabled`. */
  onChanged: (value: number) => void;
  min?: number;
  max?: number;
  /** The track right of the thumb, while enabled. */
  inactiveColor?: string;
  activeColor?: string;
  /** When false the slider does not react; it greys out but keeps its bubble. */
  enabled?: boolean;
}

// The theme's disabled track colours.
const DISABLED_ACTIVE = 'rgba(0, 0, 0, 0.32)';
const DISABLED_INACTIVE = 'rgba(0, 0, 0, 0.12)';
const BOX_HEIGHT = 48;

/** The clean-solution slider: 0 to 80 with the ratio "1:n" in a bubble above the thumb. */
export function CustomSlider({
  value,
  onChanged,
  min = 0,
  max = 80,
  inactiveColor = 'rgba(0, 0, 0, 0.2)',
  activeColor = '#2877FD',
  enabled = true,
}: CustomSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  // Zero until the box is measured; the thumb and bubble are left out for that long, as they have
  // no place yet.
  const [width, setWidth] = useState(0);
  const [direction, setDirection] = useState<'ltr' | 'rtl'>('ltr');
  const [dragging, setDragging] = useState(false);
  // A ref and not state, so the handlers see a press or release at once without waiting for a
  // render.
  const pointer = useRef<number | undefined>(undefined);

  // A layout effect runs before the browser paints, so the measured slider is what appears first.
  // The observer then follows later changes of width.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Taken from the computed style because the direction may be inherited from any ancestor.
    setDirection(getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr');
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const thumbRadius = w(9);
  const trackHeight = w(8);
  const track = sliderTrack(width, thumbRadius, w(7));
  const t = normalisedValue(value, min, max);
  // The share of the track left of the thumb: a quarter of the range is 0.25 in left-to-right text
  // and 0.75 in right-to-left.
  const visual = direction === 'rtl' ? 1 - t : t;
  const cx = track.left + visual * track.width;
  const cy = BOX_HEIGHT / 2;

  const report = (e: PointerEvent<HTMLDivElement>) => {
    // Measured from the box, whose left edge is also the origin of `track.left`.
    const rect = e.currentTarget.getBoundingClientRect();
    onChanged(sliderValueAt(e.clientX - rect.left, track, min, max, direction));
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Leaves out other mouse buttons, and a second finger while the first is still down.
    if (!enabled || e.button !== 0 || pointer.current !== undefined) return;
    e.stopPropagation();
    // With capture the drag goes on when the pointer leaves the box, and its release still arrives
    // here.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointer.current = e.pointerId;
    setDragging(true);
    // The press reports too, so a tap on the track sets the value without any movement.
    report(e);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Without a press the ref is undefined, so plain hovering reports nothing.
    if (pointer.current === e.pointerId) report(e);
  };
  // Serves release and cancel alike, and reports no value: the last press or move has already done
  // so.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = undefined;
    setDragging(false);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    // A twentieth of the range, which is 4 from 0 to 80.
    const step = (max - min) / 20;
    // Left and right follow the text direction; up and down always raise and lower.
    const rtl = direction === 'rtl' ? -1 : 1;
    // In right-to-left text ArrowRight counts as -1, so with the default range 40 becomes 36 and
    // the thumb still moves to the right.
    const toward = { ArrowRight: rtl, ArrowLeft: -rtl, ArrowUp: 1, ArrowDown: -1 }[e.key];
    if (toward === undefined) return;
    // Stops the arrow keys from scrolling the page; keys without an entry have returned before, so
    // Tab keeps its effect.
    e.preventDefault();
    // Held within the range: from 78 a step of 4 up ends at 80.
    onChanged(Math.min(max, Math.max(min, value + toward * step)));
  };

  const active = enabled ? activeColor : DISABLED_ACTIVE;
  const inactive = enabled ? inactiveColor : DISABLED_INACTIVE;
  const activeLeft = direction === 'rtl' ? cx : track.left;
  // The active part runs from the start of the text direction to the thumb. With a track at 10,
  // 200 wide, and a quarter of the range, it covers 10 to 60 left-to-right and 160 to 210
  // right-to-left, 50 wide in both.
  const activeWidth = direction === 'rtl' ? track.left + track.width - cx : cx - track.left;
  const inactiveLeft = direction === 'rtl' ? track.left : cx;
  // The remainder of the track, so the two parts together are always as wide as the whole.
  const inactiveWidth = track.width - activeWidth;
  // Sets the thumb's shadow: its blur is half of this, 10 pixels while dragging and 2.5 at rest.
  const elevation = dragging ? 20 : 5;
  // Centres a circle on the thumb's position; `extra` is spread last, so it can override the
  // styles before it.
  const circle = (radius: number, background: string, extra = {}) => ({
    position: 'absolute' as const,
    left: cx - radius,
    top: cy - radius,
    width: 2 * radius,
    height: 2 * radius,
    borderRadius: radius,
    background,
    ...extra,
  });

  // The box takes the pointer and key events for all its parts. The touch action `pan-y` leaves
  // vertical panning to the browser, so a page can still be scrolled from the slider, while
  // sideways movement reaches the handlers.
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={sliderBubbleText(t)}
      aria-disabled={!enabled}
      className="tvk-slider"
      data-enabled={enabled}
      style={{
        position: 'relative',
        height: BOX_HEIGHT,
        width: '100%',
        touchAction: 'pan-y',
        cursor: enabled ? 'pointer' : 'default',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={onPointerDown}
      {...OWN_DRAG}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div
        data-part="active-track"
        style={{
          position: 'absolute',
          left: activeLeft,
          top: cy - trackHeight / 2 - 1,
          width: Math.max(0, activeWidth),
          height: trackHeight + 2,
          borderRadius: trackHeight / 2 + 1,
          background: active,
          transition: 'background-color 75ms',
        }}
      />
      <div
        data-part="inactive-track"
        style={{
          position: 'absolute',
          left: inactiveLeft,
          top: cy - trackHeight / 2,
          width: Math.max(0, inactiveWidth),
          height: trackHeight,
          borderRadius: trackHeight / 2,
          background: inactive,
          transition: 'background-color 75ms',
        }}
      />
      {width > 0 && (
        <>
          <div style={circle(thumbRadius + 6, enabled ? 'rgba(40, 119, 253, 0.2)' : 'rgba(0, 0, 0, 0.06)')} />
          <div
            style={circle(thumbRadius + 3, '#FFFFFF', {
              boxShadow: `0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.25)`,
              transition: 'box-shadow 100ms',
            })}
          />
          <div data-part="thumb" style={circle(thumbRadius, enabled ? activeColor : 'rgba(0, 0, 0, 0.26)')} />
          <div
            data-part="bubble"
            style={{
              position: 'absolute',
              left: cx - w(47) / 2,
              top: cy - w(40) - w(25) / 2,
              width: w(47),
              height: w(25),
              borderRadius: w(20),
              background: '#2877FD',
              color: '#FFFFFF',
              fontSize: sp(14),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
            }}
          >
            <span style={{ maxWidth: w(46), overflow: 'hidden' }}>{sliderBubbleText(t)}</span>
          </div>
        </>
      )}
    </div>
  );
}
