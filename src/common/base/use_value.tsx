import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier, Listenable, ValueListenable } from './change_notifier';

function useSubscribe(source: Listenable) {
  return useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
}

/** The current value of an observable value; the view re-renders when it changes. */
export function useValue<T>(notifier: ValueListenable<T>): T {
  const subscribe = useSubscribe(notifier);
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/**
 * Re-renders whenever the notifier notifies. A notifier has no snapshot of its own, so a counter bumped on every
 * notification stands in for it.
 */
export function useNotifier(notifier: ChangeNotifier): void {
  const versions = versionsOf(notifier);
  const subscribe = useSubscribe(versions);
  useSyncExternalStore(subscribe, () => versions.version);
}

class Versioned implements Listenable {
  version = 0;
  private readonly listeners = new Set<() => void>();
  constructor(source: ChangeNotifier) {
    source.addListener(() => {
      this.version++;
      for (const l of [...this.listeners]) l();
    });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
}

const versioned = new WeakMap<ChangeNotifier, Versioned>();
function versionsOf(n: ChangeNotifier): Versioned {
  let v = versioned.get(n);
  if (!v) {
    v = new Versioned(n);
    versioned.set(n, v);
  }
  return v;
}
