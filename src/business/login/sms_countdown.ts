import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';

/**
 * The SMS code's countdown: "60s" right after a code was sent, down to "1s", then the get-code text again, when a
 * new code can be asked for. `label` is undefined while no countdown runs (the view shows the get-code text).
 */
export class SmsCountdown {
  readonly label = new ValueNotifier<string | undefined>(undefined);
  countdown = 60;
  private timer: ReturnType<typeof setInterval> | undefined;

  get running(): boolean {
    return this.countdown !== 60;
  }

  /** The label text: the seconds left, or the get-code text. */
  text(): string {
    return this.label.value ?? tr(50425);
  }

  start(): void {
    this.label.value = `${this.countdown}s`;
    this.countdown = 59;
    this.timer = setInterval(() => {
      if (this.countdown <= 0) {
        this.stop();
        return;
      }
      this.label.value = `${this.countdown}s`;
      this.countdown -= 1;
    }, 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.countdown = 60;
    this.label.value = undefined;
  }

  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.label.dispose();
  }
}
