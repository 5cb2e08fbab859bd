export type Listener = () => void;

/** A source of change notifications; listeners are called in the order they were added. */
export class ChangeNotifier {
  private _listeners: Listener[] | undefined = [];

  get hasListeners(): boolean {
    return (this._listeners?.length ?? 0) > 0;
  }

  addListener(listener: Listener): void {
    this._listeners?.push(listener);
  }

  removeListener(listener: Listener): void {
    if (!this._listeners) return;
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    // A listener may remove itself or others while we notify.
    for (const l of [...(this._listeners ?? [])]) l();
  }

  /** Drops every listener; later adds and notifications do nothing. */
  dispose(): void {
    this._listeners = undefined;
  }
}

// Method syntax keeps the equality bivariant, so a notifier of a list still passes where one of a read-only list
// is asked for, as it did before notifiers took an equality.
type Equality<T> = { equals(a: T, b: T): boolean }['equals'];

/** One observable value; setting an equal value (by `equals`, identity unless given) notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(
    private _value: T,
    private readonly equals: Equality<T> = Object.is,
  ) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (this.equals(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

/** Something a view can subscribe to and read synchronously. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** A value that can be read and watched but not set; a `ValueNotifier` of a narrower type is one. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}
