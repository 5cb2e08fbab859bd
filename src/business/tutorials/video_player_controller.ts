import { ChangeNotifier } from '@/common/base/change_notifier';
import { errorText, Log } from '@/common/utils/log';
import { isWebAddress } from '@/common/widgets/web_view/web_address';

/** What the controller needs of a media element (an HTML video element in the page). */
export interface MediaElement {
  src: string;
  loop: boolean;
  readonly paused: boolean;
  currentTime: number;
  readonly duration: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const REDRAW_EVENTS = ['timeupdate', 'progress', 'play', 'pause', 'durationchange', 'waiting', 'playing'];

/**
 * Plays one network video on a media element: loops, starts once loaded, and reports a video that cannot load.
 * Only http and https addresses are played; anything else is an error at once.
 */
export class VideoPlayerController extends ChangeNotifier {
  isLoading = true;
  isError = false;
  private media: MediaElement | undefined;
  private attempt = 0;
  private readonly redraw = () => this.notifyListeners();

  constructor(readonly url: string) {
    super();
  }

  attach(media: MediaElement): void {
    this.media = media;
    for (const type of REDRAW_EVENTS) media.addEventListener(type, this.redraw);
    void this.initVideo();
  }

  /** Loads the address again on the same element (the retry of the error view). */
  async initVideo(): Promise<void> {
    const media = this.media;
    if (!media) return;
    const attempt = ++this.attempt;
    this.set(true, false);
    media.loop = true;
    if (!isWebAddress(this.url)) {
      Log.t(`refused to play an address that is not http or https: ${this.url}`, 'VideoPlayer');
      this.set(false, true);
      return;
    }
    const loaded = await new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => () => {
        media.removeEventListener('loadeddata', onLoaded);
        media.removeEventListener('error', onError);
        resolve(ok);
      };
      const onLoaded = done(true);
      const onError = done(false);
      media.addEventListener('loadeddata', onLoaded);
      media.addEventListener('error', onError);
      media.src = this.url;
      media.load();
    });
    if (attempt !== this.attempt || !this.media) return;
    if (!loaded) {
      this.set(false, true);
      return;
    }
    try {
      await media.play();
    } catch (e) {
      // A refused autoplay leaves the video paused with its play icon; the user starts it.
      Log.t(`video did not start: ${errorText(e)}`, 'VideoPlayer');
    }
    if (attempt === this.attempt) this.set(false, false);
  }

  get isPlaying(): boolean {
    return this.media !== undefined && !this.media.paused;
  }

  get position(): number {
    return this.media?.currentTime ?? 0;
  }

  get duration(): number {
    const d = this.media?.duration ?? 0;
    return Number.isFinite(d) ? d : 0;
  }

  /** The end of the buffered range that holds the play position, in seconds. */
  get bufferedEnd(): number {
    const b = this.media?.buffered;
    if (!b) return 0;
    let end = 0;
    for (let i = 0; i < b.length; i++) end = Math.max(end, b.end(i));
    return end;
  }

  get aspectRatio(): number {
    const m = this.media;
    return m && m.videoWidth > 0 && m.videoHeight > 0 ? m.videoWidth / m.videoHeight : 16 / 9;
  }

  /** A tap on the video pauses it while it plays, and does nothing while it is paused. */
  tapVideo(): void {
    if (this.isPlaying) this.media?.pause();
  }

  play(): void {
    this.media?.play().catch((e: unknown) => Log.t(`play: ${errorText(e)}`));
  }

  seekTo(fraction: number): void {
    const media = this.media;
    if (!media || this.duration === 0) return;
    media.currentTime = Math.min(1, Math.max(0, fraction)) * this.duration;
    this.notifyListeners();
  }

  private set(isLoading: boolean, isError: boolean): void {
    this.isLoading = isLoading;
    this.isError = isError;
    this.notifyListeners();
  }

  override dispose(): void {
    const media = this.media;
    this.media = undefined;
    this.attempt++;
    if (media) {
      for (const type of REDRAW_EVENTS) media.removeEventListener(type, this.redraw);
      media.pause();
      // Stops the download as well.
      media.removeAttribute('src');
      media.load();
    }
    super.dispose();
  }
}
