/** Rows sharing a group tag: opening one closes the one open before, so at most one stands open. */
export class SlidableGroup {
  private openRow: { key: string; close: () => void } | undefined;

  /** A row opened; the row open before it closes. */
  opened(key: string, close: () => void): void {
    const before = this.openRow;
    this.openRow = { key, close };
    if (before && before.key !== key) before.close();
  }

  /** A row closed (by itself or by the group). */
  closed(key: string): void {
    if (this.openRow?.key === key) this.openRow = undefined;
  }

  get openKey(): string | undefined {
    return this.openRow?.key;
  }
}

const groups = new Map<string, SlidableGroup>();

/** The group of a tag, shared by every row that names it. */
export function slidableGroup(tag: string): SlidableGroup {
  let group = groups.get(tag);
  if (!group) {
    group = new SlidableGroup();
    groups.set(tag, group);
  }
  return group;
}

/** Where a row stands while the finger is down: dragged left from where it started, never past its actions. */
export function slideOffset(startOffset: number, dx: number, actionWidth: number): number {
  return Math.min(0, Math.max(-actionWidth, startOffset + dx));
}

/** Where a row settles when the finger lifts: open once it uncovered more than half its actions. */
export function settleOpen(offset: number, actionWidth: number): boolean {
  return actionWidth > 0 && -offset > actionWidth / 2;
}
