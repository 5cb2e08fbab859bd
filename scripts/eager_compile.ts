import type { Plugin } from 'vite';

/** V8's hint that every function of a file runs on load: the file is compiled whole as it streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chart toolkit's packages: their chunk is compiled whole as it arrives, before the first chart. */
export const CHART_TOOLKIT = ['echarts', 'zrender'];

/**
 * Puts the hint on each script chunk that holds a module of one of `packages`. Meant for a library whose chunk
 * is fetched just before nearly all of it runs (the chart toolkit, before the first chart), where compiling each
 * function on its first call would stall the main thread in the middle of that draw.
 */
export function eagerCompile(packages: readonly string[]): Plugin {
  const dirs = packages.map((p) => `/node_modules/${p}/`);
  return {
    name: 'tvk-eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || out.code.startsWith(EAGER_COMPILE_HINT)) continue;
        if (Object.keys(out.modules).some((id) => dirs.some((d) => id.includes(d)))) {
          out.code = `${EAGER_COMPILE_HINT}\n${out.code}`;
        }
      }
    },
  };
}
