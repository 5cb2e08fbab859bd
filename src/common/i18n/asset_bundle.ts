/** Texts shipped with the application under "assets/". */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

// Every file under assets/ as a lazily loaded text; the bundler fingerprints and copies them.
const files = import.meta.glob<string>('/assets/**/*.json', { query: '?raw', import: 'default' });

/** The shipped assets, each read once and kept. */
export class ShippedAssets implements AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  loadString(path: string): Promise<string> {
    let text = this.cache.get(path);
    if (!text) {
      const load = files[`/${path}`];
      text = load ? load() : Promise.reject(new Error(`no asset ${path}`));
      this.cache.set(path, text);
      text.catch(() => this.cache.delete(path));
    }
    return text;
  }
}

export class FakeAssets implements AssetBundle {
  readonly reads: string[] = [];
  constructor(readonly files: Record<string, unknown>) {}

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    const v = this.files[path];
    if (v === undefined) throw new Error(`no asset ${path}`);
    return typeof v === 'string' ? v : JSON.stringify(v);
  }
}
