import { ChangeNotifier } from '@/common/base/change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup' | 'loading';
export type RouteTransition = 'standard' | 'none';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** What a view context is: the route it lives in and its navigator. View models hold one to navigate. */
export interface RouteContext {
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
  /** False once the route has left its navigator. */
  readonly mounted: boolean;
  pop(result?: unknown): void;
}

/** A route as its pusher describes it. The builder returns the view (a React node in the view layer). */
export interface RouteSpec {
  settings?: RouteSettings;
  kind?: RouteKind;
  transition?: RouteTransition;
  /** Dialogs, sheets and pop-ups: a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Asked before a system back pops the route; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  builder: (context: RouteContext) => unknown;
}

let nextId = 1;

export class RouteEntry implements RouteContext {
  readonly id = nextId++;
  private _mounted = true;
  private _resolve: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly navigator: NavigatorState,
    readonly route: RouteSpec,
  ) {
    let resolve!: (value: unknown) => void;
    this.result = new Promise((r) => {
      resolve = r;
    });
    this._resolve = resolve;
  }

  get entry(): RouteEntry {
    return this;
  }

  get kind(): RouteKind {
    return this.route.kind ?? 'page';
  }

  get name(): string | undefined {
    return this.route.settings?.name;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * Built anew whenever the navigator's view is rendered from above, so a rebuild from the root (a language
   * arriving) reaches every route; the view's state lives on because its component type stays the same.
   */
  get view(): unknown {
    return this.route.builder(this);
  }

  pop(result?: unknown): void {
    this.navigator.popEntry(this, result);
  }

  /**
   * Whether a page lies above this route, in its own navigator or above the route hosting that navigator, or the
   * route has left its navigator. Dialogs, sheets and pop-ups leave what lies below them in view.
   */
  get covered(): boolean {
    const entries = this.navigator.entries;
    const i = entries.indexOf(this);
    if (i < 0) return true;
    for (let j = i + 1; j < entries.length; j++) if (entries[j]!.kind === 'page') return true;
    return this.navigator.host?.covered ?? false;
  }

  /** @internal called by the navigator when the route leaves it. */
  _finish(result: unknown): void {
    this._mounted = false;
    this._resolve(result);
  }
}

/**
 * A stack of routes. Every route below the top stays alive (its view stays mounted, hidden when a page covers it);
 * a route leaving the stack completes its push with the value it was popped with, or with nothing when removed.
 */
export class NavigatorState extends ChangeNotifier {
  private _entries: RouteEntry[] = [];
  /** Nested navigators, each living inside one of this navigator's routes. */
  readonly children = new Set<{ navigator: NavigatorState; host: RouteEntry }>();
  /** For a nested navigator, the route of the outer navigator that it lives in. */
  host: RouteEntry | undefined;

  /**
   * A nested navigator's own named routes; pushing a name on it resolves here instead of in the global route
   * table.
   */
  resolveNamed: ((settings: RouteSettings) => RouteSpec) | undefined;

  constructor(readonly label = 'root') {
    super();
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    const entry = new RouteEntry(this, route);
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top route; nothing happens on an empty stack. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.popEntry(top, result);
    return true;
  }

  popEntry(entry: RouteEntry, result?: unknown): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    entry._finish(result);
    this.notifyListeners();
  }

  /** Removes a route from anywhere in the stack; its push completes with nothing. */
  removeRoute(entry: RouteEntry): void {
    this.popEntry(entry, undefined);
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    const keep: RouteEntry[] = [];
    let done = false;
    const removed: RouteEntry[] = [];
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i]!;
      if (!done && !predicate(e)) removed.push(e);
      else {
        done = true;
        keep.unshift(e);
      }
    }
    this._entries = keep;
    for (const e of removed) e._finish(undefined);
    this.notifyListeners();
  }

  /** Pushes a route and removes every route below it that fails the predicate (none kept: the route is alone). */
  pushAndRemoveUntil<T = unknown>(route: RouteSpec, keep: (entry: RouteEntry) => boolean = () => false) {
    const entry = new RouteEntry(this, route);
    const removed = this._entries.filter((e) => !keep(e));
    this._entries = [...this._entries.filter(keep), entry];
    for (const e of removed) e._finish(undefined);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** The system back action for this navigator: the top route may veto. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    const allowed = top.route.onWillPop ? await top.route.onWillPop() : true;
    if (!allowed) return true;
    if (top.mounted) this.popEntry(top, undefined);
    return true;
  }

  attachChild(navigator: NavigatorState, host: RouteEntry): () => void {
    const link = { navigator, host };
    this.children.add(link);
    navigator.host = host;
    return () => {
      this.children.delete(link);
      if (navigator.host === host) navigator.host = undefined;
    };
  }
}

/**
 * Calls `onChange` with whether the route is covered (see `RouteEntry.covered`) now and whenever that changes,
 * watching its navigator and every navigator it is nested in. Gives the function that stops watching.
 */
export function watchCovered(entry: RouteEntry, onChange: (covered: boolean) => void): () => void {
  const navigators: NavigatorState[] = [];
  for (let n: NavigatorState | undefined = entry.navigator; n; n = n.host?.navigator) navigators.push(n);
  let last: boolean | undefined;
  const update = () => {
    const now = entry.covered;
    if (now === last) return;
    last = now;
    onChange(now);
  };
  for (const n of navigators) n.addListener(update);
  update();
  return () => {
    for (const n of navigators) n.removeListener(update);
  };
}

/**
 * Hands a system back action to the innermost navigator whose route is on top, so a nested navigator steps back
 * before its host page closes, and a dialog above the host closes first. Returns false when nothing could pop.
 */
export async function handleBack(navigator: NavigatorState): Promise<boolean> {
  const top = navigator.top;
  for (const child of navigator.children) {
    if (child.host === top && child.navigator.canPop()) return handleBack(child.navigator);
  }
  if (top?.route.onWillPop && !navigator.canPop()) {
    await top.route.onWillPop();
    return true;
  }
  return navigator.maybePop();
}
