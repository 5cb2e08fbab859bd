/** How a parent drives a selection list it keeps from the list's creation. */
export interface SelectController {
  /** Multiple choice only: selects every item, or clears the choice when every item is chosen. */
  allSelect(): void;
}

export interface SelectListRules<T> {
  items: readonly T[];
  onTap: (index: number, item: T | undefined) => void;
  allowDeselect?: boolean;
  multiple?: boolean;
  onSelectionChanged?: (selection: T[]) => void;
}

/**
 * The choice of a selection list: starts from the parent's preselection and changes with taps and select-all
 * until the parent passes a new preselection. Items compare by identity (`Object.is`).
 */
export class SelectListState<T> implements SelectController {
  private _selection: T[] = [];

  /** `rules` is read at each use, so callbacks and items are always the parent's latest. */
  constructor(
    private readonly rules: () => SelectListRules<T>,
    private readonly rebuild: () => void,
  ) {}

  get selection(): readonly T[] {
    return this._selection;
  }

  isSelected(item: T): boolean {
    return this._selection.includes(item);
  }

  /** Takes a fresh copy of the parent's preselection, dropping what the user chose since. */
  reset(selected: readonly T[]): void {
    this._selection = [...selected];
  }

  tap(index: number, item: T): void {
    const { multiple = false, allowDeselect = false, onSelectionChanged, onTap } = this.rules();
    if (!this.isSelected(item)) {
      this._selection = multiple ? [...this._selection, item] : [item];
      this.rebuild();
      onSelectionChanged?.([...this._selection]);
      onTap(index, item);
      return;
    }
    if (!allowDeselect) return;
    this._selection = this._selection.filter((x) => !Object.is(x, item));
    this.rebuild();
    onSelectionChanged?.([...this._selection]);
    onTap(index, undefined);
  }

  allSelect(): void {
    const { multiple = false, items, onSelectionChanged } = this.rules();
    if (!multiple) return;
    this._selection = this._selection.length === items.length ? [] : [...items];
    onSelectionChanged?.([...this._selection]);
    this.rebuild();
  }
}
