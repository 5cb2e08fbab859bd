/*
 * Shows a translated message containing the requested route name, with a back button that pops the
 * route the page is mounted in.
 */
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from './route_context';

export function NotFoundPage({ name }: { name: string }) {
  const context = useRouteContext();
  return (
    <div className="tvk-page tvk-not-found" data-page="not-found">
      <button type="button" className="tvk-back" aria-label="back" onClick={() => context.pop()}>
        ‹
      </button>
      <p className="tvk-not-found-text">{tr(50492, name)}</p>
    </div>
  );
}
