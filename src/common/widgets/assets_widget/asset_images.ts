// Every picture and animation shipped under assets/, by its path. An image asked for with one extension may ship
// with another (an icon asked for as ".png" ships as ".svg"): the path is internal, only the picture matters.
const shipped = import.meta.glob<string>('/assets/{icons,svg,svga}/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

const IMAGE_EXTENSIONS = new Set(['png', 'svg', 'webp', 'jpg', 'jpeg', 'gif']);

function split(path: string): { stem: string; ext: string } {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash ? { stem: path.slice(0, dot), ext: path.slice(dot + 1).toLowerCase() } : { stem: path, ext: '' };
}

const byPath = new Map<string, string>();
const imageByStem = new Map<string, string>();
for (const [file, url] of Object.entries(shipped)) {
  const path = file.slice(1);
  byPath.set(path, url);
  const { stem, ext } = split(path);
  if (IMAGE_EXTENSIONS.has(ext)) imageByStem.set(stem, url);
}

/**
 * The address of a shipped asset ("assets/icons/ic_check.png"), or undefined when none ships. An image path is
 * also found under another image extension; any other file only under its own name.
 */
export function assetUrl(path: string): string | undefined {
  const clean = path.replace(/^\/+/, '');
  const exact = byPath.get(clean);
  if (exact !== undefined) return exact;
  const { stem, ext } = split(clean);
  return IMAGE_EXTENSIONS.has(ext) ? imageByStem.get(stem) : undefined;
}

/** Every shipped asset path. */
export function shippedAssetPaths(): string[] {
  return [...byPath.keys()].sort();
}
