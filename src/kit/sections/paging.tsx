/*
 * Shows a paged list as a full-screen page over the kit, fed by generated rows after a short
 * delay. The button stores a new list owner in state, which mounts the page; mounting asks for a
 * refresh, and the list widget's refresh and load callbacks go to the same controller. The loader
 * given to that controller writes the row and request notifiers, and the page redraws from them.
 * Closing disposes the controller before the owner is dropped, so the next opening starts from an
 * empty list.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { ValueNotifier } from '@/common/base/change_notifier';
import { useValue } from '@/common/base/use_value';
import { PullToRefresh } from '@/common/widgets/refresh/pull_to_refresh';
import { TvkPagingController } from '@/common/widgets/refresh/tvk_paging_controller';
import { TvkPagingWidget } from '@/common/widgets/refresh/tvk_paging_widget';
import type { KitSection } from '../kit_section';

const TOTAL = 23;
const PAGE_SIZE = 15;
const REPLY_MS = 300;

/** A list owner on a fake source of 23 rows; every request is logged for the page to show. */
class FakeList {
  readonly rows = new ValueNotifier<string[]>([]);
  readonly requests = new ValueNotifier<string[]>([]);
  readonly paging = new TvkPagingController({
    pageSize: PAGE_SIZE,
    loader: async (page, size, isRefresh, signal) => {
      // Logged before the wait, so a request that is aborted later still shows up. A refresh of
      // page 1 reads "1R", a plain load of page 2 reads "2".
      this.requests.value = [...this.requests.value, `${page}${isRefresh ? 'R' : ''}`];
      await new Promise((r) => setTimeout(r, REPLY_MS));
      // Pages count from 1. With size 15, page 1 gets min(15, 23) = 15 rows, page 2 gets min(15,
      // 8) = 8, and page 3 gets -7, raised to 0.
      const got = Array.from({ length: Math.max(0, Math.min(size, TOTAL - (page - 1) * size)) }, (_, i) => {
        // Numbering runs on across pages: page 2 starts at (2 - 1) * 15 + 0 + 1 = 16. The page
        // uses this text as the React key, so it has to stay unique.
        return `Row ${(page - 1) * size + i + 1}`;
      });
      // Checked after the wait and right before the write, with no await between, so the reply to
      // an aborted request leaves the rows as they are.
      if (signal.aborted) return 0;
      this.rows.value = isRefresh ? got : [...this.rows.value, ...got];
      return got.length;
    },
  });
}

/** The list as a page of its own: pulling down only starts on a list whose page is not scrolled. */
function PagingPage({ list, onClose }: { list: FakeList; onClose: () => void }) {
  const rows = useValue(list.rows);
  const requests = useValue(list.requests);
  useEffect(() => {
    void list.paging.refresh();
  }, [list]);
  // Placed under the body, so the kit's own containers neither clip nor scroll the page.
  return createPortal(
    <PullToRefresh>
      <div
        data-testid="paging-page"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 10,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, borderBottom: '1px solid #ddd' }}>
          <span
            data-testid="paging-state"
            data-rows={rows.length}
            data-requests={requests.join(',')}
            style={{ flex: 1 }}
          >
            {rows.length} rows; requests {requests.join(', ')}
          </span>
          <button type="button" onClick={onClose}>
            Close
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <TvkPagingWidget
            refreshController={list.paging.refreshController}
            onRefresh={() => list.paging.refresh()}
            onLoading={() => list.paging.loadMore()}
          >
            {rows.map((row) => (
              <div
                key={row}
                className="kit-row"
                style={{ height: 60, lineHeight: '60px', borderBottom: '1px solid #eee' }}
              >
                {row}
              </div>
            ))}
          </TvkPagingWidget>
        </div>
      </div>
    </PullToRefresh>,
    document.body,
  );
}

function PagingKit() {
  const [list, setList] = useState<FakeList>();
  return (
    <>
      <button type="button" onClick={() => setList(new FakeList())}>
        Open the paged list
      </button>
      {list && (
        <PagingPage
          list={list}
          onClose={() => {
            list.paging.dispose();
            setList(undefined);
          }}
        />
      )}
    </>
  );
}

export default { id: 'paging', title: 'Paged list with pull-to-refresh', view: PagingKit } satisfies KitSection;
