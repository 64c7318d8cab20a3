/*
 * Runs the circle finder over the real source folders and over small in-memory trees that pin down
 * which references count. Either way a file list and a reader go through `importGraph` into
 * `importCycles`, and an empty result means no circle. Passing `everyImport` widens the graph from
 * start-up imports to type-only and dynamic ones.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { everyImport, importCycles, importGraph, readFrom, sourceFiles } from './importCycles';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function cyclesOf(tree: Record<string, string>): string[] {
  return importCycles(importGraph(Object.keys(tree), (file) => tree[file]));
}

describe('import circles', () => {
  test('the app and the back end load no module that, through its own imports, loads it again', () => {
    const files = sourceFiles(ROOT, ['src', 'server']);
    // Without this floor, a wrong root or a walk that finds little would make the next check pass
    // on an almost empty graph.
    expect(files.length).toBeGreaterThan(500);
    expect(importCycles(importGraph(files, readFrom(ROOT)))).toEqual([]);
  });

  test('the back end and the JSON conversions refer to no module that refers back, not even by a type or a later load', () => {
    const files = sourceFiles(ROOT, ['src', 'server']);
    // Circles that stay in other parts of `src` are let through here.
    const knotted = importCycles(importGraph(files, readFrom(ROOT), everyImport)).filter((circle) =>
      circle.split(' -> ').some((file) => file.startsWith('server/') || file.startsWith('src/json/')),
    );
    expect(knotted).toEqual([]);
  });

  test('counting every reference, a type-only import and a later load close a circle too', () => {
    const tree: Record<string, string> = {
      'a.ts': "import type { B } from './b';\nexport const load = () => import('./c');",
      'b.ts': "import { a } from './a';",
      'c.ts': "export { a } from './a';",
      'd.ts': "import React from 'react';",
    };
    // All three files form one group, reported once: the search from `a.ts` reaches `b.ts` first,
    // so the way through `c.ts` gets no line.
    expect(importCycles(importGraph(Object.keys(tree), (file) => tree[file], everyImport))).toEqual([
      'a.ts -> b.ts -> a.ts',
    ]);
    expect(cyclesOf(tree)).toEqual([]);
  });

  // `Alone.ts` only points into the circle, so it is left out, while `x.ts` counts as a circle by
  // importing itself.
  test('a circle is named from its first file round, through folders, index files and re-exports', () => {
    expect(
      cyclesOf({
        'src/a/Log.ts': "import { push } from '../b/Push';\nexport const log = 1;",
        'src/b/Push.ts': "export { handler } from './handler';",
        'src/b/handler/index.ts': "import { log } from '../../a/Log.js';\nexport const handler = log;",
        'src/c/Alone.ts': "import { log } from '../a/Log';",
        'server/x.ts': "import './x';",
      }),
    ).toEqual([
      'server/x.ts -> server/x.ts',
      'src/a/Log.ts -> src/b/Push.ts -> src/b/handler/index.ts -> src/a/Log.ts',
    ]);
  });

  test.each([
    ['a type-only import', "import type { B } from './b';"],
    ['an import of types only', "import { type B, type C } from './b';"],
    ['a type-only re-export', "export type { B } from './b';"],
    ['a dynamic import', "export const load = () => import('./b');"],
    ['a package import', "import React from 'react';"],
  ])('%s closes no circle', (_, importOfB) => {
    // `react.ts` imports `a.ts`, so a package name mistaken for a local file would show up as a
    // circle.
    expect(cyclesOf({ 'a.ts': importOfB, 'b.ts': "import { a } from './a';", 'react.ts': "import './a';" })).toEqual(
      [],
    );
  });

  test('an import that keeps one value beside its types still counts', () => {
    expect(cyclesOf({ 'a.ts': "import { type B, c } from './b';", 'b.ts': "import { a } from './a';" })).toEqual([
      'a.ts -> b.ts -> a.ts',
    ]);
  });
});
