/*
 * Runs the plugin's generateBundle hook on a hand-made bundle and compares the resulting code. The
 * hook edits chunks in place, so a second run on the same bundle shows that the hint is not added
 * again.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile } from './eager_compile';

/**
 * Fills in just the type, the code and the module ids, which is what the hook reads; hence the
 * cast.
 */
const chunk = (code: string, modules: string[]) =>
  ({
    type: 'chunk',
    code,
    modules: Object.fromEntries(modules.map((m) => [m, {}])),
  }) as unknown as Rolldown.OutputChunk;

/** The code of each output after the plugin has seen the bundle (twice, as a second output pass would). */
function afterPlugin(bundle: Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>) {
  const hook = eagerCompile(['echarts', 'zrender']).generateBundle as (o: unknown, b: typeof bundle) => void;
  hook({}, bundle);
  hook({}, bundle);
  return Object.fromEntries(
    Object.entries(bundle).map(([name, out]) => [name, out.type === 'chunk' ? out.code : out.source]),
  );
}

describe('eagerCompile', () => {
  it('puts the hint once on the first line of the chunks holding the packages, and on nothing else', () => {
    // One matching module is enough for toolkit.js. The echarts-like package stays out because the
    // hook looks for '/node_modules/echarts/' with its closing slash.
    const codes = afterPlugin({
      'toolkit.js': chunk('export const a=1;', ['/app/src/charts.ts', '/app/node_modules/echarts/lib/core.js']),
      'zr.js': chunk('var z;', ['/app/node_modules/zrender/lib/zrender.js']),
      'app.js': chunk('var b;', ['/app/src/main.tsx', '/app/node_modules/echarts-like/index.js']),
      'style.css': { type: 'asset', source: 'body{}' } as unknown as Rolldown.OutputAsset,
    });
    expect(codes).toEqual({
      'toolkit.js': `${EAGER_COMPILE_HINT}\nexport const a=1;`,
      'zr.js': `${EAGER_COMPILE_HINT}\nvar z;`,
      'app.js': 'var b;',
      'style.css': 'body{}',
    });
  });
});
