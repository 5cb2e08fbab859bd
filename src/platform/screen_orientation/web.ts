import type { ScreenOrientationService } from './index';

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export class WebScreenOrientation implements ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    // Browsers only lock in full screen; elsewhere the page is laid out for portrait anyway.
    await (screen.orientation as Lockable | undefined)?.lock?.('portrait-primary').catch(() => undefined);
  }
}
