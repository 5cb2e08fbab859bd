/*
 * Locks portrait through Capacitor's plugin; a rejected lock is swallowed, so the caller's await
 * still completes.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationService } from './index';

export class NativeScreenOrientation implements ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
  }
}
