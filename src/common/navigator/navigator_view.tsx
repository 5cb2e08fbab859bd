import type { ReactNode } from 'react';
import { useNotifier } from '@/common/base/use_value';
import type { NavigatorState, RouteEntry } from './navigator_state';
import { RouteContextProvider } from './route_context';

function Barrier({ entry }: { entry: RouteEntry }) {
  const dismiss = () => {
    if (entry.route.barrierDismissible) entry.pop();
  };
  return <div className={`tvk-barrier tvk-barrier-${entry.kind}`} onClick={dismiss} aria-hidden="true" />;
}

/**
 * Renders a navigator's stack. Every route stays mounted; a page covered by a later page is hidden (its state and
 * view model live on), while dialogs, sheets and pop-ups lie over what is below them.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useNotifier(navigator);
  const entries = navigator.entries;
  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <div className="tvk-navigator" data-navigator={navigator.label}>
      {entries.map((entry, i) => {
        const covered = i < lastPage;
        const transition = entry.route.transition ?? (entry.kind === 'page' ? 'standard' : 'none');
        return (
          <div
            key={entry.id}
            className={`tvk-route tvk-route-${entry.kind} tvk-enter-${transition}`}
            data-route={entry.name ?? entry.kind}
            style={covered ? { visibility: 'hidden' } : undefined}
            aria-hidden={covered || undefined}
            inert={covered || undefined}
          >
            <RouteContextProvider value={entry}>
              {entry.kind !== 'page' && <Barrier entry={entry} />}
              {entry.view as ReactNode}
            </RouteContextProvider>
          </div>
        );
      })}
    </div>
  );
}
