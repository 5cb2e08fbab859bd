/*
 * Tests the group's bookkeeping with mock close callbacks, then the drag arithmetic by feeding the
 * result of `slideOffset` into `settleOpen`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SlidableGroup, settleOpen, slideOffset } from './slidable_group';

describe('slidable rows', () => {
  it('keeps one row of a group open: opening another closes the first', () => {
    const group = new SlidableGroup();
    const closeA = vi.fn();
    const closeB = vi.fn();
    group.opened('row0', closeA);
    group.opened('row0', closeA);
    expect(closeA).not.toHaveBeenCalled();
    group.opened('row1', closeB);
    expect(closeA).toHaveBeenCalledOnce();
    expect(group.openKey).toBe('row1');
    // A late close report from a row that is no longer the open one must not clear row1.
    group.closed('row0');
    expect(group.openKey).toBe('row1');
    group.closed('row1');
    expect(group.openKey).toBeUndefined();
  });

  // Half of 56 is 28: -40 uncovers 40 and opens, while -56 + 40 = -16 uncovers 16 and closes.
  it.each([
    [0, -20, 56, -20, false],
    [0, -40, 56, -40, true],
    [0, -200, 56, -56, true],
    [0, 30, 56, 0, false],
    [-56, 20, 56, -36, true],
    [-56, 40, 56, -16, false],
  ])('from %d dragged %d with %d of actions stands at %d and settles open: %s', (start, dx, width, at, open) => {
    const offset = slideOffset(start, dx, width);
    expect(offset).toBe(at);
    expect(settleOpen(offset, width)).toBe(open);
  });
});
