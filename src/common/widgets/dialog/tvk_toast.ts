import { ValueNotifier } from '@/common/base/change_notifier';

/** How long a toast stays, and how long it takes to appear and to fade. */
export const TOAST_DURATION_MS = 3000;
export const TOAST_FADE_MS = 250;

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  /** True during the fade at the end of its time. */
  readonly leaving: boolean;
}

/** The one toast of the application: a new one replaces the visible one at once. */
export class TvkToast {
  static readonly instance = new TvkToast();
  /** The toast on screen, if any; the toast host renders it. */
  readonly current = new ValueNotifier<ToastMessage | undefined>(undefined);
  private _nextId = 1;
  private _timers: ReturnType<typeof setTimeout>[] = [];

  show(text: string | null | undefined): void {
    if (!text) return;
    this.close();
    const id = this._nextId++;
    this.current.value = { id, text, leaving: false };
    this._timers = [
      setTimeout(() => {
        this.current.value = { id, text, leaving: true };
      }, TOAST_DURATION_MS),
      setTimeout(() => {
        this.current.value = undefined;
      }, TOAST_DURATION_MS + TOAST_FADE_MS),
    ];
  }

  /** Takes the visible toast away at once. */
  close(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers = [];
    this.current.value = undefined;
  }
}

/** Shows a centred toast for 3 s in place of any visible one; a null or empty text shows nothing. */
export function showTvkToast(text: string | null | undefined): void {
  TvkToast.instance.show(text);
}
