/*
 * Runs a page that has a navigator inside it and opens sheets from that inner level. The section's
 * button pushes NestedHost on the root navigator; the host creates the inner navigator, attaches
 * it to its own route and draws it under a context provider. Sheets opened from the inner home
 * page print the context value they receive, which reveals whether they are rendered below the
 * host. Their results come back to the home page.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { BaseBSP } from '@/common/base/base_bsp';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { NavigatorView } from '@/common/navigator/navigator_view';
import { useRouteContext } from '@/common/navigator/route_context';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { KitResult, kitButton, useKitResult } from '../kit_result';
import type { KitSection } from '../kit_section';

// Stands in for the view model that a page with a nested navigator provides to the views below it.
const HostVM = createContext('no page above');

/**
 * Thirty rows of 44 pixels exceed many sheet heights, which brings scrolling into play. A tap
 * closes the sheet with a value: the row at index 2 returns "department-3".
 */
function TallList() {
  const context = useRouteContext();
  const vm = useContext(HostVM);
  return (
    <div data-kit-rows="tall" style={{ padding: 16 }}>
      <p data-kit-host-vm={vm}>{vm}</p>
      {Array.from({ length: 30 }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of rows
          key={i}
          type="button"
          style={{ ...kitButton, display: 'block', width: '100%', height: 44 }}
          onClick={() => context.pop(`department-${i + 1}`)}
        >
          department {i + 1}
        </button>
      ))}
    </div>
  );
}

/**
 * Prints the same context value as TallList but returns no result of its own, so the two ways of
 * opening can be compared. "no page above" would mean that it was rendered outside the provider.
 */
function SheetPage() {
  const vm = useContext(HostVM);
  return (
    <div data-kit-bsp="nested" style={{ padding: 16 }}>
      <h3 style={{ margin: 0 }}>Sheet page</h3>
      <p data-kit-host-vm={vm}>{vm}</p>
    </div>
  );
}

/**
 * The first page of the inner navigator. Both openings pass the context taken here, which ties
 * them to this page's route, and hand the value from show to track so that the outcome appears
 * under "nested".
 */
function NestedHome() {
  const context = useRouteContext();
  const [result, track] = useKitResult();
  return (
    <div data-page="kit-nested-home" style={{ padding: 16, background: '#fff', height: '100%' }}>
      <button
        type="button"
        data-kit-control="nested-sheet"
        style={kitButton}
        onClick={() =>
          track(new TvkBottomSheet<string>({ title: 'Departments', builder: async () => <TallList /> }).show(context))
        }
      >
        sheet in the nested navigator
      </button>
      <button
        type="button"
        data-kit-control="nested-bsp"
        style={kitButton}
        onClick={() => track(BaseBSP.show(context, () => <SheetPage />))}
      >
        sheet page in the nested navigator
      </button>
      <button type="button" data-kit-control="nested-close" style={kitButton} onClick={() => NavigatorUtil.pop()}>
        close
      </button>
      <KitResult name="nested" value={result} />
    </div>
  );
}

/** A page that keeps a navigator of its own, as the robot page does. */
function NestedHost() {
  // Taken above the inner NavigatorView, so it refers to the route that holds this page and not to
  // one inside it.
  const host = useRouteContext();
  // The initialiser keeps one navigator for the life of the page. Created in the plain body, it
  // would be new at each render and lose its stack.
  const [nested] = useState(() => {
    const n = new NavigatorState('kit-nested');
    // Pushed before the first render, so the view has a page to draw from the start; the
    // transition is switched off for it.
    n.push({ settings: { name: 'home' }, transition: 'none', builder: () => <NestedHome /> });
    return n;
  });
  // Links the inner navigator to the route entry that holds it. The arrow returns what attachChild
  // returns, so React runs that as the cleanup on unmount or when the host context changes.
  useEffect(() => host.navigator.attachChild(nested, host.entry), [host, nested]);
  return (
    <HostVM.Provider value="nested page vm">
      <NavigatorView navigator={nested} />
    </HostVM.Provider>
  );
}

function NestedNavigator() {
  return (
    <button
      type="button"
      data-kit-control="nested-page"
      style={kitButton}
      onClick={() => void NavigatorUtil.root.push({ settings: { name: 'kitNested' }, builder: () => <NestedHost /> })}
    >
      page with a nested navigator
    </button>
  );
}

const section: KitSection = { id: 'nested-navigator', title: 'Nested navigator', view: NestedNavigator };
export default section;
