import { errorText, Log } from '@/common/utils/log';
import { assetUrl } from '@/common/widgets/assets_widget/asset_images';

const NETWORK = /^https?:\/\//;

/** Where an animation comes from: the network for http(s) addresses, else the shipped assets. */
export function svgaSourceKind(source: string): 'network' | 'asset' {
  return NETWORK.test(source) ? 'network' : 'asset';
}

/** The absolute address to decode `source` from, or undefined when no such asset ships. */
export function svgaSourceUrl(source: string, base: string): string | undefined {
  if (svgaSourceKind(source) === 'network') return source;
  const url = assetUrl(source);
  // An absolute address, so the movie loads the same from any route's base.
  return url === undefined ? undefined : new URL(url, base).href;
}

/**
 * One player's life: load the movie, hand it to playback if the view is still there, drop it otherwise. A movie
 * that cannot be loaded leaves the view empty.
 */
export class SvgaPlayerController<Movie> {
  private _disposed = false;

  constructor(
    private readonly decode: (url: string) => Promise<Movie>,
    private readonly play: (movie: Movie) => Promise<void> | void,
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  async load(source: string, base: string): Promise<void> {
    const url = svgaSourceUrl(source, base);
    if (url === undefined) {
      Log.t(`no animation ${source}`, 'SvgaPlayer');
      return;
    }
    let movie: Movie;
    try {
      movie = await this.decode(url);
    } catch (e) {
      Log.t(`animation ${source} failed: ${errorText(e)}`, 'SvgaPlayer');
      return;
    }
    if (this._disposed) return;
    try {
      await this.play(movie);
    } catch (e) {
      Log.t(`animation ${source} cannot play: ${errorText(e)}`, 'SvgaPlayer');
    }
  }

  dispose(): void {
    this._disposed = true;
  }
}
