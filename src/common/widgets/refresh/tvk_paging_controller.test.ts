/*
 * Checks how the paging controller numbers pages, sets the header and footer states and copes with
 * overlapping or failing loads. The loader made by `fixture` answers nothing by itself: it records
 * each request as a `Call`, and the test settles it through `reply` or `fail`, which lets a case
 * choose the order in which answers arrive. Rows are kept by the fixture, not by the controller,
 * which learns only the number of rows from the loader's promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/common/utils/log';
import { TvkPagingController } from './tvk_paging_controller';

/**
 * One recorded request; its load stays pending until `reply` or `fail` is called.
 */
interface Call {
  page: number;
  pageSize: number;
  isRefresh: boolean;
  reply: (rows: number) => void;
  fail: (e: Error) => void;
}

/** A list owner as a view model writes one: it applies each page unless the load was superseded. */
function fixture(pageSize: number) {
  const rows: string[] = [];
  const calls: Call[] = [];
  const controller = new TvkPagingController({
    pageSize,
    loader: (page, size, isRefresh, signal) =>
      new Promise<number>((resolve, reject) => {
        calls.push({
          page,
          pageSize: size,
          isRefresh,
          reply: (n) => {
            // Row names carry page and index, such as `p2r0`, so a test can tell which page a row
            // came from.
            const got = Array.from({ length: n }, (_, i) => `p${page}r${i}`);
            // Checked when the answer arrives, not when the request starts, since a newer load may
            // abort the signal in between.
            if (!signal.aborted) {
              if (isRefresh) rows.splice(0, rows.length, ...got);
              else rows.push(...got);
            }
            // Resolves with the row count even for an aborted load, so the controller itself has
            // to ignore a late answer.
            resolve(got.length);
          },
          fail: reject,
        });
      }),
  });
  // The newest request, so a test that overlaps loads must keep the older one in a variable before
  // starting the next.
  const last = () => calls[calls.length - 1]!;
  return { rows, calls, controller, last, footer: () => controller.refreshController.footer.value };
}

/** Runs `op`, answers the call it made with `rows` rows and waits for it. */
async function answered(f: ReturnType<typeof fixture>, op: () => Promise<void>, rows: number) {
  // Not awaited yet: the operation cannot finish before its reply. The next line relies on the
  // loader having been called synchronously here; otherwise `last()` would be an earlier request
  // or none.
  const done = op();
  f.last().reply(rows);
  await done;
}

/** Lets every pending promise reaction run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let errors: string[] = [];
let removeSink = () => {};
beforeEach(() => {
  errors = [];
  // Collects error lines only, for the case that expects a failing load to be logged.
  removeSink = Log.addSink((line, level) => {
    if (level === 'E') errors.push(line);
  });
});
afterEach(() => removeSink());

describe('TvkPagingController', () => {
  it('counts pages from 1 and asks each next page after a full one', async () => {
    const f = fixture(15);
    await answered(f, () => f.controller.refresh(), 15);
    await answered(f, () => f.controller.loadMore(), 15);
    // Two rows are fewer than the page size of 15, which marks the end of the list; the total is
    // 15 + 15 + 2 = 32.
    await answered(f, () => f.controller.loadMore(), 2);
    expect(f.calls.map((c) => [c.page, c.pageSize, c.isRefresh])).toEqual([
      [1, 15, true],
      [2, 15, false],
      [3, 15, false],
    ]);
    expect(f.controller.page).toBe(3);
    expect(f.rows).toHaveLength(32);
    expect(f.footer()).toBe('noMore');
  });

  it.each([
    { pageSize: 15, rows: 15, footer: 'idle' },
    { pageSize: 10, rows: 4, footer: 'noMore' },
    // An empty list has no footer to show; the no-more-data state would only hide a later full page.
    { pageSize: 15, rows: 0, footer: 'idle' },
  ])(
    'a first page of $rows rows in pages of $pageSize leaves the footer $footer',
    async ({ pageSize, rows, footer }) => {
      const f = fixture(pageSize);
      await answered(f, () => f.controller.refresh(), rows);
      expect(f.footer()).toBe(footer);
      expect(f.controller.refreshController.header.value).toBe('completed');
      expect(f.controller.page).toBe(1);
    },
  );

  // A short page still counts as page 2, while an empty one leaves the controller on page 1.
  it.each([
    { rows: 15, page: 2, footer: 'idle' },
    { rows: 3, page: 2, footer: 'noMore' },
    { rows: 0, page: 1, footer: 'noMore' },
  ])('a load-more of $rows rows moves to page $page with the footer $footer', async ({ rows, page, footer }) => {
    const f = fixture(15);
    await answered(f, () => f.controller.refresh(), 15);
    const done = f.controller.loadMore();
    expect(f.footer()).toBe('loading');
    f.last().reply(rows);
    await done;
    expect(f.controller.page).toBe(page);
    expect(f.footer()).toBe(footer);
  });

  it('leaves the no-more-data state on the next refresh and judges the fresh first page again', async () => {
    const f = fixture(10);
    await answered(f, () => f.controller.refresh(), 10);
    await answered(f, () => f.controller.loadMore(), 0);
    expect(f.footer()).toBe('noMore');
    await answered(f, () => f.controller.refresh(), 10);
    expect(f.footer()).toBe('idle');
    // Four rows are short of ten, so a first page alone can end the list again.
    await answered(f, () => f.controller.refresh(), 4);
    expect(f.footer()).toBe('noMore');
  });

  it('drops the page of a load-more that a refresh overtook', async () => {
    const f = fixture(15);
    await answered(f, () => f.controller.refresh(), 15);
    const more = f.controller.loadMore();
    // Taken before the refresh starts, because `last()` then returns the refresh's request.
    const stale = f.last();
    const fresh = f.controller.refresh();
    f.last().reply(15);
    await fresh;
    // The overtaken page 2 answers last. Had its signal not been aborted, the fixture would append
    // `p2r0` to `p2r14` after the fresh rows.
    stale.reply(15);
    await more;
    expect(f.rows).toEqual(Array.from({ length: 15 }, (_, i) => `p1r${i}`));
    expect(f.controller.page).toBe(1);
    expect(f.footer()).toBe('idle');
    // The next load-more asks for page 2 again, not page 3.
    f.controller.loadMore();
    expect(f.last().page).toBe(2);
  });

  it('drops the first page of an older refresh that answers after a newer one', async () => {
    const f = fixture(15);
    const older = f.controller.refresh();
    const olderCall = f.last();
    const newer = f.controller.refresh();
    f.last().reply(4);
    // The older answer is a full page; if it were judged, the footer would be `idle` instead of
    // `noMore`.
    olderCall.reply(15);
    await Promise.all([older, newer]);
    expect(f.rows).toHaveLength(4);
    expect(f.footer()).toBe('noMore');
  });

  it('keeps the older refresh pending until the newer one is in, so its spinner ends with the data', async () => {
    const f = fixture(15);
    let olderDone = false;
    void f.controller.refresh().then(() => {
      olderDone = true;
    });
    const olderCall = f.last();
    const newer = f.controller.refresh();
    const newerCall = f.last();
    olderCall.reply(15);
    // Gives the older refresh the chance to finish wrongly; without this wait the check below
    // would pass too early to prove anything.
    await settle();
    expect(olderDone).toBe(false);
    newerCall.reply(15);
    await newer;
    await settle();
    expect(olderDone).toBe(true);
  });

  it('asks no page while a refresh runs and asks the next page once while a load-more runs', async () => {
    const f = fixture(15);
    await answered(f, () => f.controller.refresh(), 15);
    const first = f.controller.loadMore();
    // Must add no request: a second one for page 2 would show up in the list of calls below.
    const second = f.controller.loadMore();
    f.last().reply(15);
    await Promise.all([first, second]);
    const refreshing = f.controller.refresh();
    // Asked while the refresh is still pending, so `last()` on the next line is still the
    // refresh's request.
    const during = f.controller.loadMore();
    f.last().reply(15);
    await Promise.all([refreshing, during]);
    expect(f.calls.map((c) => [c.page, c.isRefresh])).toEqual([
      [1, true],
      [2, false],
      [1, true],
    ]);
    expect(f.rows).toHaveLength(15);
  });

  // The footers differ because zero rows on a first page leave it `idle`, while zero rows on a
  // later page end the list.
  it.each([
    { op: 'refresh' as const, footer: 'idle' },
    { op: 'loadMore' as const, footer: 'noMore' },
  ])('a loader that throws in $op counts as no rows and stops the spinner', async ({ op, footer }) => {
    const f = fixture(15);
    await answered(f, () => f.controller.refresh(), 15);
    const done = f.controller[op]();
    f.last().fail(new Error('socket closed'));
    // The failure reaches the log, not the caller, whose promise resolves normally.
    await expect(done).resolves.toBeUndefined();
    expect(f.controller.refreshController.header.value).toBe('completed');
    expect(f.footer()).toBe(footer);
    expect(f.controller.page).toBe(1);
    // The fixture changes its rows only in `reply`, so the first page's 15 outlive the failure.
    expect(f.rows).toHaveLength(15);
    expect(errors.join('\n')).toContain('socket closed');
    // The controller is not stuck: the next call loads again.
    await answered(f, () => f.controller.refresh(), 15);
    // The first refresh, the failed load and this last refresh.
    expect(f.calls).toHaveLength(3);
  });
});
