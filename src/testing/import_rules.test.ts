/*
 * Reads the imports of the repository's .ts and .tsx files once into a list of edges, then checks
 * each layering rule by filtering that list and expecting nothing to remain. The later tests try
 * the import parser and the cycle search on small samples. Paths are relative to the working
 * directory, which has to be the repository root.
 */
import { describe, expect, it } from 'vitest';
import { findCycles, type ImportEdge, importEdges, parseImports, sourceFiles } from './import_graph';

const root = process.cwd();
/**
 * Folders that do not exist are skipped silently, so a renamed folder must be renamed here too or
 * its files go unchecked.
 */
const edges = importEdges(root, sourceFiles(root, ['src', 'packages', 'sim', 'e2e', 'scripts', 'bench']));
const shown = (list: ImportEdge[]) => list.map((e) => `${e.from} imports ${e.specifier}`);

/**
 * Matches "react/jsx-runtime" and "react-dom/client", but not another package that merely begins
 * with "react-".
 */
const isReact = (s: string) => s === 'react' || s.startsWith('react/') || s.startsWith('react-dom');
const isCapacitor = (s: string) => /^(@capacitor\/|@capacitor-community\/|capacitor-)/.test(s);
// What of the business code the map may use: the business models and the robot interface's messages.
const MAP_MAY_USE = ['src/business/business_qv/model/', 'src/business/business_qv/robot_n8/proto/'];

describe('import rules', () => {
  it('.ts files import no React, nor a view that does', () => {
    // The specifier catches React itself; the resolved target catches views, since "./my_app" is
    // written without the .tsx it resolves to. Type-only imports count here too.
    const broken = edges.filter(
      (e) => e.from.endsWith('.ts') && (isReact(e.specifier) || e.target?.endsWith('.tsx') === true),
    );
    expect(shown(broken)).toEqual([]);
  });

  it('only src/platform imports Capacitor', () => {
    const broken = edges.filter((e) => isCapacitor(e.specifier) && !e.from.startsWith('src/platform/'));
    expect(shown(broken)).toEqual([]);
  });

  it('the simulator imports no app code but the generated protobuf code and the .proto files', () => {
    // An undefined target is an outside package and is allowed. The tervik-utils alias resolves to
    // a repository path, so importing it from the simulator is reported.
    const broken = edges.filter(
      (e) =>
        e.from.startsWith('sim/') &&
        e.target !== undefined &&
        !e.target.startsWith('sim/') &&
        !e.target.startsWith('src/generated/') &&
        !e.target.endsWith('.proto'),
    );
    expect(shown(broken)).toEqual([]);
  });

  it('the map imports no business code but the shared models', () => {
    const broken = edges.filter(
      (e) =>
        e.from.startsWith('src/map/') &&
        e.target?.startsWith('src/business/') === true &&
        !MAP_MAY_USE.some((dir) => e.target?.startsWith(dir)),
    );
    expect(shown(broken)).toEqual([]);
  });

  it('no files import each other in a cycle', () => {
    // Type-only imports are erased from the build and load nothing.
    expect(findCycles(edges.filter((e) => !e.typeOnly))).toEqual([]);
  });
});

describe('reading imports', () => {
  // One ordinary name makes a statement load its module: "{ type A, b }" is not type-only, while
  // "{ type A, type B }" is.
  it.each([
    ["import { a } from './a';", [['./a', false]]],
    ["import type { A } from './a';", [['./a', true]]],
    ["import { type A, type B } from './a';", [['./a', true]]],
    ["import { type A, b } from './a';", [['./a', false]]],
    ["import {\n  a,\n  b,\n} from '@/x/y';", [['@/x/y', false]]],
    [
      "export { a } from './a';\nexport * from './b';",
      [
        ['./a', false],
        ['./b', false],
      ],
    ],
    ["import './side.css';", [['./side.css', false]]],
    ["const m = await import('./lazy');", [['./lazy', false]]],
    ["import React, { useState } from 'react';", [['react', false]]],
  ])('%j', (source, expected) => {
    expect(parseImports(source).map((i) => [i.specifier, i.typeOnly])).toEqual(expected);
  });

  it('finds a cycle once, whatever file it starts from, and none in a chain', () => {
    const edge = (from: string, target: string): ImportEdge => ({ from, target, specifier: target, typeOnly: false });
    // a, b and c lead back to each other and form one sorted group; d is reached from b but leads
    // nowhere, so it stays out.
    const cycles = findCycles([edge('c.ts', 'a.ts'), edge('a.ts', 'b.ts'), edge('b.ts', 'c.ts'), edge('b.ts', 'd.ts')]);
    expect(cycles).toEqual([['a.ts', 'b.ts', 'c.ts']]);
    // d is reached by two paths here, yet nothing leads back, so this is no cycle.
    expect(findCycles([edge('a.ts', 'b.ts'), edge('b.ts', 'd.ts'), edge('a.ts', 'd.ts')])).toEqual([]);
  });
});
