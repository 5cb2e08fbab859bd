/*
 * Only notes in a flag that a portrait lock was requested.
 */
import type { ScreenOrientationService } from './index';

export class FakeScreenOrientation implements ScreenOrientationService {
  locked = false;
  lockPortrait = async () => {
    this.locked = true;
  };
}
