/*
 * Keeps the last navigation bar colour set; undefined before the first call.
 */
import type { SystemUiService } from './index';

export class FakeSystemUi implements SystemUiService {
  navigationBarColor: string | undefined;
  setNavigationBarColor(color: string): void {
    this.navigationBarColor = color;
  }
}
