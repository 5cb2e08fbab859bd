import { showTvkToast } from '@/common/widgets/dialog/tvk_toast';

/** The pause between the toasts of a series. */
export const CONTINUITY_STEP_MS = 500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class ToastUtil {
  /** True while a toast series may go on; any single toast ends it. */
  private static _continuity = false;

  static showToast(text: string | null | undefined): void {
    ToastUtil._continuity = false;
    showTvkToast(text);
  }

  /** Shows the texts one after another, 500 ms apart, until a single toast interrupts; empty texts keep their turn. */
  static async showContinuityToast(texts: readonly string[]): Promise<void> {
    ToastUtil._continuity = true;
    for (const text of texts) {
      if (!ToastUtil._continuity) return;
      if (text) showTvkToast(text);
      await wait(CONTINUITY_STEP_MS);
    }
  }
}
