import { type RefObject, useEffect, useRef } from 'react';
import { useVisibleFraction } from '@/common/navigator/use_visible_fraction';

/** Calls `onVisible` each time the element becomes wholly visible (visible fraction exactly 1). */
export function useWhenFullyVisible(ref: RefObject<Element | null>, onVisible: () => void): void {
  const full = useVisibleFraction(ref) === 1;
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    if (full) latest.current();
  }, [full]);
}
