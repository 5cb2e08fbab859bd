import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useNotifier } from '@/common/base/use_value';
import type { NavigatorState, RouteEntry } from './navigator_state';
import { RouteContextProvider } from './route_context';

/** How long a closing page slides out; the same as its slide in. */
export const PAGE_TRANSITION_MS = 300;

function Barrier({ entry }: { entry: RouteEntry }) {
  const dismiss = () => {
    if (entry.route.barrierDismissible) entry.pop();
  };
  return <div className={`tvk-barrier tvk-barrier-${entry.kind}`} onClick={dismiss} aria-hidden="true" />;
}

const transitionOf = (entry: RouteEntry) => entry.route.transition ?? (entry.kind === 'page' ? 'standard' : 'none');

function lastPageIndex(entries: readonly RouteEntry[]): number {
  let last = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') last = i;
  });
  return last;
}

/**
 * Pages that were popped while in view, kept on screen for their slide out. Only a pop or a removal animates: a
 * stack replaced by a new route shows the new route's own transition. Worked out while rendering, so a closing
 * page keeps its place in the tree and is never mounted anew.
 */
function useLeavingPages(entries: readonly RouteEntry[]): readonly RouteEntry[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const seen = useRef(entries);
  const leaving = useRef<RouteEntry[]>([]);
  if (seen.current !== entries) {
    const before = seen.current;
    seen.current = entries;
    const added = entries.some((e) => !before.includes(e));
    const firstShown = lastPageIndex(before);
    const closed = before.filter(
      (e, i) => !entries.includes(e) && i >= firstShown && e.kind === 'page' && transitionOf(e) === 'standard',
    );
    if (!added && closed.length > 0) leaving.current = [...leaving.current, ...closed];
  }
  const current = leaving.current;
  useEffect(() => {
    if (current.length === 0) return;
    const t = setTimeout(() => {
      leaving.current = leaving.current.filter((e) => !current.includes(e));
      redraw();
    }, PAGE_TRANSITION_MS);
    return () => clearTimeout(t);
  }, [current]);
  return current;
}

/**
 * The routes' views, built anew when the navigator's view is rendered from above (a rebuild from the root: a
 * language arriving, a resize) and kept while only the stack changed, so a push or a pop does not render every
 * route below it again, hidden tabs and charts included.
 */
function useRouteViews(props: object, shown: readonly RouteEntry[]): (entry: RouteEntry) => ReactNode {
  const from = useRef<object | undefined>(undefined);
  const views = useRef(new Map<RouteEntry, ReactNode>());
  const rebuilt = from.current !== props;
  from.current = props;
  const kept = new Map<RouteEntry, ReactNode>();
  for (const entry of shown) {
    const view = views.current.get(entry);
    kept.set(entry, !rebuilt && view !== undefined ? view : (entry.view as ReactNode));
  }
  views.current = kept;
  return (entry) => kept.get(entry);
}

/**
 * Renders a navigator's stack. Every route stays mounted; a page covered by a later page is hidden (its state and
 * view model live on), while dialogs, sheets and pop-ups lie over what is below them. A popped page slides out
 * over the page it uncovers.
 */
export function NavigatorView(props: { navigator: NavigatorState }) {
  const { navigator } = props;
  useNotifier(navigator);
  const entries = navigator.entries;
  const leaving = useLeavingPages(entries);
  const viewOf = useRouteViews(props, [...entries, ...leaving]);
  const lastPage = lastPageIndex(entries);
  const route = (entry: RouteEntry, covered: boolean, closing: boolean) => (
    <div
      key={entry.id}
      className={`tvk-route tvk-route-${entry.kind} tvk-enter-${transitionOf(entry)}${closing ? ' tvk-leave-standard' : ''}`}
      data-route={entry.name ?? entry.kind}
      data-leaving={closing || undefined}
      style={covered ? { visibility: 'hidden' } : undefined}
      aria-hidden={covered || closing || undefined}
      inert={covered || closing || undefined}
    >
      <RouteContextProvider value={entry}>
        {entry.kind !== 'page' && <Barrier entry={entry} />}
        {viewOf(entry)}
      </RouteContextProvider>
    </div>
  );
  return (
    <div className="tvk-navigator" data-navigator={navigator.label}>
      {/* One list, so a page that starts closing keeps its place among its siblings. */}
      {[...entries.map((entry, i) => route(entry, i < lastPage, false)), ...leaving.map((e) => route(e, false, true))]}
    </div>
  );
}
