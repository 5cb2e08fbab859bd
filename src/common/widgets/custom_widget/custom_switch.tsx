import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { OWN_DRAG } from '@/common/widgets/dialog/use_sheet_drag';
import { Curves, FrameAnimation } from './frame_animation';
import type { SwitchConfig } from './switch_config';
import {
  draggedPosition,
  focusColor,
  lerpColor,
  releasedDragAsks,
  type SwitchDirection,
  switchGeometry,
} from './switch_geometry';

export interface CustomSwitchProps {
  config: SwitchConfig;
  /** What the switch shows; it changes only when the parent passes a new value. */
  value: boolean;
  /** Asked with the opposite of `value` on a tap, or on a drag released past the middle. */
  onChanged: (value: boolean) => void;
  activeColor?: string;
  /** The off track. */
  trackColor?: string;
  /** "down": a drag moves the thumb from where the finger went down, the slop included. */
  dragStartBehavior?: 'down' | 'start';
  /** None: the direction of the surrounding text. */
  direction?: SwitchDirection;
}

// Movement below this is still a tap.
const SLOP = 6;
const THUMB_SHADOW = '0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)';

interface Gesture {
  pointer: number;
  downX: number;
  downY: number;
  from: number;
  dragging: boolean;
}

/** The application's on/off switch: a controlled switch with a draggable thumb and caller-given lengths. */
export function CustomSwitch({
  config,
  value,
  onChanged,
  activeColor = '#2877FD',
  trackColor = 'rgba(0, 0, 0, 0.26)',
  dragStartBehavior = 'down',
  direction,
}: CustomSwitchProps) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [position] = useState(() => new FrameAnimation(value ? 1 : 0, repaint));
  const [reaction] = useState(() => new FrameAnimation(0, repaint));
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const needsPositionAnimation = useRef(false);
  const [ambient, setAmbient] = useState<SwitchDirection>('ltr');
  const [focused, setFocused] = useState(false);
  const shownValue = useRef(value);
  const dir = direction ?? ambient;

  useLayoutEffect(() => {
    if (box.current) setAmbient(getComputedStyle(box.current).direction === 'rtl' ? 'rtl' : 'ltr');
  }, []);
  useEffect(
    () => () => {
      position.stop();
      reaction.stop();
    },
    [position, reaction],
  );

  // A tap animates with the ease curve once the parent passes the new value; a released drag glides on linearly.
  const resume = (to: boolean, linear: boolean) => {
    needsPositionAnimation.current = false;
    position.animateTo(to ? 1 : 0, config.toggleDurationMs, linear ? Curves.linear : Curves.ease);
  };
  useEffect(() => {
    if (shownValue.current === value && !needsPositionAnimation.current) return;
    shownValue.current = value;
    resume(value, needsPositionAnimation.current);
  });

  const react = (on: boolean) => reaction.animateTo(on ? 1 : 0, config.reactionDurationMs, Curves.ease);
  const tap = () => onChanged(!value);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || gesture.current) return;
    // The switch owns the gesture: a sheet or list around it must not start a drag of its own.
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = {
      pointer: e.pointerId,
      downX: e.clientX,
      downY: e.clientY,
      from: position.value,
      dragging: false,
    };
    needsPositionAnimation.current = false;
    position.stop();
    react(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    const dx = e.clientX - g.downX;
    if (!g.dragging) {
      if (Math.abs(dx) <= SLOP) return;
      g.dragging = true;
      if (dragStartBehavior === 'start') g.downX = e.clientX;
    }
    position.set(draggedPosition(config, g.from, e.clientX - g.downX, dir));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    gesture.current = undefined;
    react(false);
    if (!g.dragging) {
      tap();
      return;
    }
    const asks = releasedDragAsks(position.value, value);
    // Glide to the side of the value shown; the parent's answer, if any, turns the glide around.
    resume(value, true);
    needsPositionAnimation.current = true;
    if (asks !== undefined) onChanged(asks);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    gesture.current = undefined;
    react(false);
    if (g.dragging) resume(value, true);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tap();
  };

  const g = switchGeometry(config, position.value, reaction.value, dir);
  return (
    <div
      ref={box}
      role="switch"
      aria-checked={value}
      tabIndex={0}
      className="tvk-switch"
      data-value={value}
      data-position={Math.round(position.value * 1000) / 1000}
      style={{
        position: 'relative',
        width: config.width,
        height: config.height,
        flex: 'none',
        touchAction: 'pan-y',
        cursor: 'pointer',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={onPointerDown}
      {...OWN_DRAG}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onFocus={(e) => setFocused(e.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocused(false)}
    >
      <div
        data-part="track"
        style={{
          position: 'absolute',
          left: g.track.left,
          top: g.track.top,
          width: g.track.width,
          height: g.track.height,
          borderRadius: g.trackRadius,
          background: lerpColor(trackColor, activeColor, position.value),
          overflow: 'hidden',
          outline: focused ? `3.5px solid ${focusColor(activeColor)}` : undefined,
        }}
      >
        <div
          data-part="thumb"
          style={{
            position: 'absolute',
            left: g.thumb.left - g.track.left,
            top: g.thumb.top - g.track.top,
            width: g.thumb.width,
            height: g.thumb.height,
            borderRadius: g.thumb.height / 2,
            background: '#FFFFFF',
            boxShadow: THUMB_SHADOW,
          }}
        />
      </div>
    </div>
  );
}
