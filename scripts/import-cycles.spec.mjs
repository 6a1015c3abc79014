/*
 * Runs the import-cycle finder on small source trees written to disk, since the graph is built
 * from real files and their paths. Each case gives file texts by name and the cycles expected. The
 * helper writes them to a fresh temporary folder and returns the cycles with paths relative to it,
 * and the folder is removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './import-cycles.mjs';

/**
 * Shared so that the clean-up can remove what cyclesIn made. A second call within one test would
 * leave the first folder behind.
 */
let folder;

function cyclesIn(files) {
  folder = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  // A cycle starts at its alphabetically first file and doesn't repeat it at the end, so a.ts and
  // b.ts importing each other give ['a.ts', 'b.ts'].
  return findCycles(importGraph(folder)).map((cycle) =>
    cycle.map((file) => relative(folder, file)),
  );
}

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('import cycles', () => {
  it.each([
    [
      'a chain',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': '' },
      [],
    ],
    [
      'packages, assets and a file importing nothing',
      { 'a.ts': "import { x } from 'a';\nimport font from './a.ttf';", 'a.ttf': '' },
      [],
    ],
    [
      'two files importing each other',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a type-only import back',
      {
        'content/t.ts': "import type { R } from '../data/d';",
        'data/d.ts': "import { t } from '../content/t';",
      },
      [['content/t.ts', 'data/d.ts']],
    ],
    [
      'a re-export and a lazy import',
      {
        'a.ts': "export * from './b';",
        'b.ts': "const c = () => import('./c');",
        'c.ts': "export { a } from './a';",
      },
      [['a.ts', 'b.ts', 'c.ts']],
    ],
    ['a file importing itself', { 'a.ts': "import { a } from './a';" }, [['a.ts']]],
    [
      'a folder imported by its index',
      { 'a.ts': "import { w } from './w';", 'w/index.ts': "import { a } from '../a';" },
      [['a.ts', 'w/index.ts']],
    ],
    [
      'two separate cycles',
      {
        'a.ts': "import { b } from './b';",
        'b.ts': "import { a } from './a';\nimport { c } from './c';",
        'c.ts': "import { d } from './d';",
        'd.ts': "import { c } from './c';",
      },
      [
        ['a.ts', 'b.ts'],
        ['c.ts', 'd.ts'],
      ],
    ],
  ])('in %s', (_, files, cycles) => {
    // Groups come out as the search closes them: in the last case c.ts and d.ts finish before a.ts
    // and b.ts. Sorting makes the order of the cycles irrelevant, while the order of files within
    // one still counts.
    expect(cyclesIn(files).sort()).toEqual(cycles);
  });
});
