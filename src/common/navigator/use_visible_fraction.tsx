import { type RefObject, useEffect, useRef, useState } from 'react';
import { watchCovered } from './navigator_state';
import { useRouteContext } from './route_context';

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.99, 1];

/**
 * The visible fraction of an element, 0 to 1: what an intersection observer sees of it, and 0 while a page covers
 * its route, here or in an outer navigator. A covered page stays laid out (hidden, so its state lives on), which
 * the observer alone would count as visible. The one signal for every "while fully visible" or "when fully
 * visible again" rule: the ticker steps only at 1, and a view reloads when it comes back to 1.
 */
export function useVisibleFraction(ref: RefObject<Element | null>): number {
  const route = useRouteContext().entry;
  // Only the fraction is state: a hidden view that a page covers and uncovers stays at 0 and is not rendered again
  // (its charts would be redrawn for nothing on every push and pop above it).
  const seen = useRef(0);
  const covered = useRef(route.covered);
  const [fraction, setFraction] = useState(() => (covered.current ? 0 : seen.current));

  useEffect(
    () =>
      watchCovered(route, (now) => {
        covered.current = now;
        setFraction(now ? 0 : seen.current);
      }),
    [route],
  );

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        seen.current = last.isIntersecting ? last.intersectionRatio : 0;
        setFraction(covered.current ? 0 : seen.current);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);

  return fraction;
}
