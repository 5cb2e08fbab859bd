// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import type { SelectController } from './select_controller';
import { TvkSelectListWidget } from './tvk_select_list_widget';

// Runs before each test, so the size adapter and other shared state do not carry over from an
// earlier test.
beforeEach(async () => {
  await freshStart();
});
afterEach(cleanup);

/**
 * Queries the document afresh on each call, so a result read after a tap reflects the repainted
 * list. Only default rows carry this class; rows drawn by an item builder are not counted.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.tvk-select-row')];
/**
 * Labels come back in row order, not in tap order: with "b" preselected, tapping "a" gives ['a',
 * 'b'].
 */
const chosen = () =>
  rows()
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.textContent);
/**
 * The async act lets React finish the updates the click causes before the test reads the rows. A
 * label that matches no row throws here, failing the test at the tap.
 */
const tapRow = (label: string) =>
  act(async () =>
    rows()
      .find((r) => r.textContent === label)!
      .click(),
  );

/**
 * Replaced each time Parent renders, so a test must call show() before using it; until then it
 * does nothing.
 */
let rebuildParent: () => void = () => {};
let controller: SelectController | undefined;
const taps: string[] = [];

/** A parent that keeps its preselection fixed, as a parent that does not store the user's choice does. */
function Parent({ items, multiple = false }: { items: string[]; multiple?: boolean }) {
  // The counter's value is unused. Changing it renders Parent again, which creates a new props
  // object for the list, and that new object is what makes the list reset its choice.
  const [, setN] = useState(0);
  rebuildParent = () => setN((n) => n + 1);
  return (
    <TvkSelectListWidget
      items={items}
      selected={['b']}
      multiple={multiple}
      labelOf={(x) => x}
      onCreated={(c) => {
        controller = c;
      }}
      onTap={(i, x) => taps.push(`${i}:${x ?? '-'}`)}
    />
  );
}

function show(items: string[], multiple = false) {
  // Emptied in place because the array is a constant shared by all tests; otherwise taps of an
  // earlier test would be counted here.
  taps.length = 0;
  renderRootNavigator('list', () => <Parent items={items} multiple={multiple} />);
}

describe('TvkSelectListWidget', () => {
  it('shows the preselection in blue and keeps a tapped choice through its own rebuilds', async () => {
    show(['a', 'b', 'c']);
    expect(chosen()).toEqual(['b']);
    expect(rows()[1]!.querySelector('p, span, div')?.getAttribute('style')).toContain('#2877FD');
    await tapRow('c');
    expect(chosen()).toEqual(['c']);
    expect(taps).toEqual(['2:c']);
  });

  it('resets the choice from the preselection when the parent rebuilds', async () => {
    show(['a', 'b', 'c'], true);
    await tapRow('a');
    // In multiple mode the preselected "b" stays chosen next to the tapped "a".
    expect(chosen()).toEqual(['a', 'b']);
    await act(async () => rebuildParent());
    expect(chosen()).toEqual(['b']);
  });

  it('hands its controller over once at creation, and select-all repaints the rows', async () => {
    show(['a', 'b', 'c'], true);
    const first = controller;
    await act(async () => controller!.allSelect());
    expect(chosen()).toEqual(['a', 'b', 'c']);
    await act(async () => rebuildParent());
    expect(controller).toBe(first);
    // Select-all changes the choice without going through onTap, so nothing is recorded.
    expect(taps).toEqual([]);
  });

  it('stops growing at 8 rows and scrolls', () => {
    show(Array.from({ length: 12 }, (_, i) => `row ${i}`));
    const box = document.querySelector<HTMLElement>('.tvk-select-list')!;
    expect(rows()).toHaveLength(12);
    // The limit is 432px, less than the 648px that twelve rows of 54 need, so the list has to
    // scroll.
    expect(box.style.maxHeight).toBe(`${8 * 54}px`);
    expect(box.style.overflow).toBe('hidden auto');
  });

  it('uses the row builder where it gives a view, and the default row where it gives none', async () => {
    const got: string[] = [];
    renderRootNavigator('list', () => (
      <TvkSelectListWidget
        items={['a', 'b']}
        selected={[]}
        labelOf={(x) => `label ${x}`}
        onTap={(_i, x) => got.push(x ?? '-')}
        itemBuilder={(_c, item, _i, selected, onTap) =>
          item === 'a' ? (
            <button type="button" data-custom={item} data-on={selected} onClick={onTap}>
              custom
            </button>
          ) : undefined
        }
      />
    ));
    await act(async () => document.querySelector<HTMLElement>('[data-custom="a"]')!.click());
    expect(document.querySelector('[data-custom="a"]')!.getAttribute('data-on')).toBe('true');
    // Row "a" is missing because its custom button replaces the default row; the builder returned
    // undefined for "b", which therefore shows its labelOf text.
    expect(rows().map((r) => r.textContent)).toEqual(['label b']);
    expect(got).toEqual(['a']);
  });
});
