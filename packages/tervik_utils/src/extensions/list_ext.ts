export const ListExt = {
  firstOrNull<T>(items: Iterable<T>): T | undefined {
    for (const item of items) return item;
    return undefined;
  },

  /** A new list with `item` between every two neighbours. */
  joinWithItem<T, S>(items: readonly T[], item: S): (T | S)[] {
    const out: (T | S)[] = [];
    items.forEach((e, i) => {
      if (i > 0) out.push(item);
      out.push(e);
    });
    return out;
  },
};
