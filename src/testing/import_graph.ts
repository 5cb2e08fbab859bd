import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

/** One import of a source file: the text as written, the repository path it names (when it is ours). */
export interface ImportEdge {
  from: string;
  specifier: string;
  /** Repository-relative path of the imported file; undefined for a package. */
  target: string | undefined;
  typeOnly: boolean;
}

const CODE = /\.(ts|tsx)$/;

// `import x from 'm'`, `import type {…} from 'm'`, `export {…} from 'm'`, `import 'm'`, `import('m')`.
const STATEMENT = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([\s\S]*?)\s*from\s*['"]([^'"\n]+)['"]/g;
const BARE = /(?:^|[\n;])\s*import\s*['"]([^'"\n]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g;

/** The modules a source text imports; a statement whose every name is a type is type-only. */
export function parseImports(source: string): { specifier: string; typeOnly: boolean }[] {
  const out: { specifier: string; typeOnly: boolean }[] = [];
  for (const m of source.matchAll(STATEMENT)) {
    const names = m[3] ?? '';
    const inlineTypes =
      /^\{[\s\S]*\}$/.test(names) &&
      names
        .slice(1, -1)
        .split(',')
        .every((n) => /^\s*(type\s|$)/.test(n));
    out.push({ specifier: m[4]!, typeOnly: Boolean(m[2]) || inlineTypes });
  }
  for (const m of source.matchAll(BARE)) out.push({ specifier: m[1]!, typeOnly: false });
  for (const m of source.matchAll(DYNAMIC)) out.push({ specifier: m[1]!, typeOnly: false });
  return out;
}

/** Aliases of the build: "@/…" is src, "tervik-utils" the utility package's sources. */
const ALIASES: [string, string][] = [
  ['@/', 'src/'],
  ['tervik-utils', 'packages/tervik_utils/src'],
];

/** The repository path a specifier names, or undefined for a package; `isFile` tells which candidate is there. */
export function resolveSpecifier(
  from: string,
  specifier: string,
  isFile: (path: string) => boolean,
): string | undefined {
  const bare = specifier.replace(/\?.*$/, '');
  let base: string | undefined;
  if (bare.startsWith('.')) base = normalize(join(dirname(from), bare));
  for (const [alias, dir] of ALIASES) {
    if (bare === alias || bare.startsWith(alias)) base = normalize(dir + bare.slice(alias.length));
  }
  if (base === undefined) return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find(isFile) ?? base;
}

/** Every file under the given folders of the repository whose name matches `pattern` (.ts and .tsx by default). */
export function sourceFiles(root: string, folders: string[], pattern: RegExp = CODE): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(root, dir))) {
      if (name === 'node_modules') continue;
      const path = `${dir}/${name}`;
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (pattern.test(name)) out.push(path);
    }
  };
  for (const f of folders) if (existsSync(join(root, f))) walk(f);
  return out.sort();
}

/** The import edges of the files, read from the repository at `root`. */
export function importEdges(root: string, files: string[]): ImportEdge[] {
  const isFile = (p: string) => existsSync(join(root, p)) && statSync(join(root, p)).isFile();
  return files.flatMap((from) =>
    parseImports(readFileSync(join(root, from), 'utf8')).map(({ specifier, typeOnly }) => ({
      from,
      specifier,
      target: resolveSpecifier(from, specifier, isFile),
      typeOnly,
    })),
  );
}

/** The cycles among the edges, each once, as the list of files around it; type-only edges load nothing and count. */
export function findCycles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const e of edges) {
    if (e.target === undefined || !CODE.test(e.target)) continue;
    const set = next.get(e.from) ?? new Set<string>();
    set.add(e.target);
    next.set(e.from, set);
  }
  // Tarjan's strongly connected components: every component of more than one file, or a file importing
  // itself, holds a cycle.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || next.get(v)?.has(v)) cycles.push(component.sort());
    }
  };
  for (const v of [...next.keys()].sort()) if (!indices.has(v)) visit(v);
  return cycles;
}
