export interface ScreenOrientationService {
  /** Locks the screen upright; a platform that cannot lock ignores it. */
  lockPortrait(): Promise<void>;
}
