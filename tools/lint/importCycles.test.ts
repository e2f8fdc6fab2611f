/*
 * Checks the cycle finder on small made-up file sets, then runs it over the repository's own
 * folders. The made-up cases pass from path-to-source records through `importGraph` to
 * `importCycles`, with nothing read from disk; the last test starts from `readSources` instead.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, readSources } from './importCycles';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Keys act as repository paths, against which the relative specifiers in the sources are resolved.
 */
const cyclesOf = (files: Record<string, string>): string[][] =>
  importCycles(importGraph(new Map(Object.entries(files))));

describe('import cycles', () => {
  it.each([
    [
      'a loop closed by a type-only import',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a loop through a re-export, a .js specifier and a folder index',
      {
        'x/a.ts': "export { b } from '../y';",
        'y/index.ts': "import { c } from './c.js';",
        'y/c.ts': "const a = await import('../x/a');",
      },
      [['x/a.ts', 'y/c.ts', 'y/index.ts']],
    ],
    ['a module importing itself', { 'a.ts': "import './a';" }, [['a.ts']]],
    [
      'a chain, a style sheet and a package',
      {
        'a.ts': "import './a.css';\nimport { b } from './b';\nimport ts from 'typescript';",
        'b.ts': 'export const b = 1;',
      },
      [],
    ],
  ])('finds %s', (_, files, cycles) => {
    expect(cyclesOf(files)).toEqual(cycles);
  });

  // `m` is reached from the first loop and leads into the second, but no import leads back to it,
  // so it belongs to neither group.
  it('finds two loops apart and keeps a module between them out', () => {
    const files = {
      'a.ts': "import './b';",
      'b.ts': "import './a';\nimport './m';",
      'm.ts': "import './c';",
      'c.ts': "import './d';",
      'd.ts': "import './c';",
    };
    expect(cyclesOf(files)).toEqual([
      ['a.ts', 'b.ts'],
      ['c.ts', 'd.ts'],
    ]);
  });

  // Test files count too, so a cycle among them also fails here.
  it('finds none in the repository', () => {
    const cycles = importCycles(importGraph(readSources(ROOT, ['client', 'tools', 'tests', 'desktop'])));
    expect(cycles).toEqual([]);
  });
});
