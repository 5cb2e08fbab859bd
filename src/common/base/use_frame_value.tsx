import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ValueNotifier } from './change_notifier';
import { browserFrameClock, type FrameClock } from './frame_clock';

const FrameClockContext = createContext<FrameClock>(browserFrameClock);

/** Gives the views below another frame clock (tests give a fake one). */
export function FrameClockProvider({ clock, children }: { clock: FrameClock; children: ReactNode }) {
  return <FrameClockContext.Provider value={clock}>{children}</FrameClockContext.Provider>;
}

/** What a view shows of a notifier: its value as of the last frame. */
class FrameSnapshot<T> {
  private shown: T;
  constructor(
    private readonly notifier: ValueNotifier<T>,
    private readonly clock: FrameClock,
  ) {
    this.shown = notifier.value;
  }

  readonly subscribe = (onChange: () => void) => {
    let handle: number | undefined;
    const changed = () => {
      if (handle !== undefined) return;
      handle = this.clock.request(() => {
        handle = undefined;
        if (Object.is(this.shown, this.notifier.value)) return;
        this.shown = this.notifier.value;
        onChange();
      });
    };
    this.notifier.addListener(changed);
    // A change between the first render and this subscription is drawn at the next frame.
    if (!Object.is(this.shown, this.notifier.value)) changed();
    return () => {
      this.notifier.removeListener(changed);
      if (handle !== undefined) this.clock.cancel(handle);
    };
  };

  readonly snapshot = () => this.shown;
}

/**
 * The value of a high-rate notifier, drawn at most once per frame: every change in a frame only asks for that
 * frame, and the value it draws is the last one set. The notifier itself still sees every change.
 */
export function useFrameValue<T>(notifier: ValueNotifier<T>): T {
  const clock = useContext(FrameClockContext);
  const store = useMemo(() => new FrameSnapshot(notifier, clock), [notifier, clock]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
