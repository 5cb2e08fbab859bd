/** Screen size and system insets of the root view, in logical pixels. */
export interface MediaData {
  width: number;
  height: number;
  /** Top system inset (status bar). */
  statusBarHeight: number;
  /** Bottom system inset (navigation bar). */
  bottomBarHeight: number;
}

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The shared screen adapter: every scaled length is computed from its media data at the moment it is asked. */
export class ScreenAdapter {
  private _configured = false;
  private _media: MediaData = {
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    statusBarHeight: 0,
    bottomBarHeight: 0,
  };

  get media(): MediaData {
    return this._media;
  }

  /**
   * Takes the root view's media data. A soft keyboard shrinks a web view's height; lengths must not shrink with
   * it, so a lower height is taken only together with a new width. The first measurement is the screen itself,
   * whatever the built-in design size.
   */
  configure(media: MediaData): void {
    if (!this._configured) {
      this.reset(media);
      return;
    }
    const prev = this._media;
    const height = media.width !== prev.width || media.height > prev.height ? media.height : prev.height;
    this._media = { ...media, height };
  }

  /** Takes the media data as it is (first configuration, tests). */
  reset(media: MediaData): void {
    this._configured = true;
    this._media = { ...media };
  }

  get scaleWidth(): number {
    return this._media.width / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return this._media.height / DESIGN_HEIGHT;
  }

  get scaleMin(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }
}

export const screenAdapter = new ScreenAdapter();
