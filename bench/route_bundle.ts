import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** One script chunk of the build: its file, the modules it holds and the chunks it pulls in. */
export interface BuiltChunk {
  file: string;
  /** Source path of the page module the chunk was split off for, relative to the project, if any. */
  source: string | undefined;
  isEntry: boolean;
  modules: string[];
  /** Chunks loaded with it, before it runs. */
  imports: string[];
  css: string[];
  code: string;
  jsGzip: number;
}

export interface BuiltApp {
  chunks: Map<string, BuiltChunk>;
  cssGzip: Map<string, number>;
}

const relative = (id: string) => (id.startsWith(root) ? id.slice(root.length) : id);

/**
 * Builds the production app (or the page at `pageRoot`, without a config file) in memory and keeps each chunk's
 * modules and compressed size.
 */
export async function buildApp(pageRoot?: string): Promise<BuiltApp> {
  const chunks = new Map<string, BuiltChunk>();
  const cssGzip = new Map<string, number>();
  // Under a test runner NODE_ENV is "test", which would build the libraries' development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await runBuild(chunks, cssGzip, pageRoot);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return { chunks, cssGzip };
}

async function runBuild(chunks: Map<string, BuiltChunk>, cssGzip: Map<string, number>, pageRoot?: string) {
  await build({
    root: pageRoot ?? root,
    mode: 'production',
    logLevel: 'silent',
    configFile: pageRoot ? false : fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    build: { write: false, emptyOutDir: false },
    plugins: [
      {
        name: 'route-bundle',
        generateBundle(_options, bundle) {
          for (const out of Object.values(bundle) as (Rolldown.OutputChunk | Rolldown.OutputAsset)[]) {
            if (out.type === 'asset') {
              if (out.fileName.endsWith('.css')) cssGzip.set(out.fileName, gzipSync(out.source).length);
              continue;
            }
            const meta = (out as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
            chunks.set(out.fileName, {
              file: out.fileName,
              source: out.facadeModuleId ? relative(out.facadeModuleId) : undefined,
              isEntry: out.isEntry,
              modules: Object.keys(out.modules).map(relative),
              imports: out.imports,
              css: [...(meta?.importedCss ?? [])],
              code: out.code,
              jsGzip: gzipSync(out.code).length,
            });
          }
        },
      },
    ],
  });
}

/** A route's share of the build: every chunk that must be in before its page shows. */
export interface RouteLoad {
  chunks: BuiltChunk[];
  jsGzip: number;
  cssGzip: number;
  modules: string[];
}

function closure(app: BuiltApp, start: BuiltChunk[], into: Map<string, BuiltChunk>): void {
  const todo = [...start];
  while (todo.length > 0) {
    const c = todo.pop()!;
    if (into.has(c.file)) continue;
    into.set(c.file, c);
    for (const f of c.imports) {
      const next = app.chunks.get(f);
      if (next) todo.push(next);
    }
  }
}

function load(app: BuiltApp, chunks: Map<string, BuiltChunk>): RouteLoad {
  const list = [...chunks.values()];
  const css = new Set(list.flatMap((c) => c.css));
  return {
    chunks: list,
    jsGzip: list.reduce((n, c) => n + c.jsGzip, 0),
    cssGzip: [...css].reduce((n, f) => n + (app.cssGzip.get(f) ?? 0), 0),
    modules: list.flatMap((c) => c.modules),
  };
}

// The start code the first script fetches at once: part of every route.
const START = 'src/run_app.tsx';

function frame(app: BuiltApp): Map<string, BuiltChunk> {
  const into = new Map<string, BuiltChunk>();
  closure(
    app,
    [...app.chunks.values()].filter((c) => c.isEntry || c.source === START),
    into,
  );
  return into;
}

/** The entry and the start code with everything they pull in statically: what every route loads. */
export function entryLoad(app: BuiltApp): RouteLoad {
  return load(app, frame(app));
}

/**
 * What opening the page module `pages` (project paths, as "src/business/login/login_page.tsx") loads: the entry,
 * each page's chunk and their static imports. With `onlyAdded` the entry's chunks are left out.
 */
export function routeLoad(app: BuiltApp, pages: string[], onlyAdded = false): RouteLoad {
  const entry = frame(app);
  const into = new Map(entry);
  const starts = pages.map((p) => {
    const c = [...app.chunks.values()].find((x) => x.source === p);
    if (!c) throw new Error(`no chunk of its own for ${p}`);
    return c;
  });
  closure(app, starts, into);
  if (onlyAdded) for (const f of entry.keys()) into.delete(f);
  return load(app, into);
}
