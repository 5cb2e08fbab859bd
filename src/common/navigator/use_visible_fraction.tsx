import { type RefObject, useEffect, useState } from 'react';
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
  const [seen, setSeen] = useState(0);
  const [covered, setCovered] = useState(() => route.covered);

  useEffect(() => watchCovered(route, setCovered), [route]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setSeen(last.isIntersecting ? last.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);

  return covered ? 0 : seen;
}
