// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { findCycles, importsOf, run } from './check_import_cycles.mjs';

/**
 * Absolute path, so the command-line test can start the checker as a child process whatever the
 * working directory.
 */
const script = fileURLToPath(new URL('./check_import_cycles.mjs', import.meta.url));
/**
 * Holds one folder at a time: a second makeProject call within a test would overwrite the path,
 * and afterEach would remove only the later folder.
 */
let project = '';

/** A tiny project: tsconfig with the "@/" alias and the given files (path -> text). */
function makeProject(files: Record<string, string>): string {
  project = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
  // The given files are spread last, so a test may replace the default tsconfig.json by passing
  // its own.
  const all: Record<string, string> = {
    // Comments and a trailing comma, as tsconfig files are written.
    'tsconfig.json': '{ "compilerOptions": { "baseUrl": ".", /* alias */ "paths": { "@/*": ["src/*"], }, } }',
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    // Nested names such as src/c/index.ts need their folders first; `recursive` also accepts a
    // folder that already exists.
    mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    writeFileSync(path.join(project, name), text);
  }
  return project;
}

// a -> b by alias and type only, b -> c/index by folder, c -> a by a dynamic import: one circle of three.
const circleOfThree = {
  'src/a.ts': "import type { B } from '@/b';\nexport const a = 1;\n",
  'src/b.ts': "import { c } from './c';\nexport type B = typeof c;\n",
  'src/c/index.ts': "export const c = () => import('../a');\n",
  'src/d.tsx': "import { a } from './a';\nimport React from 'react';\nexport const d = a;\n",
  // A test that closes a circle with product code is not part of the graph.
  'src/d.test.tsx': "import { d } from './d';\n",
  'src/e.ts': "import './e.test';\n",
  'src/e.test.ts': "import './e';\n",
};

afterEach(() => {
  if (project) rmSync(project, { recursive: true, force: true });
  // Cleared so that tests which create no project do not try to remove the previous one again.
  project = '';
});

describe('reading imports', () => {
  it.each([
    ['a default and named import', "import x, { y, type Z } from './m';", ['./m']],
    ['a type import over lines', "import type {\n  A,\n  B,\n} from '@/m';", ['@/m']],
    ['a side-effect import', "import './side.css';", ['./side.css']],
    ['re-exports', "export * from './a';\nexport { b } from \"./b\";\nexport type { C } from './c';\nexport * as d from './d';", ['./a', './b', './c', './d']],
    ['dynamic imports with a literal, and types of them', "const m = await import('./lazy');\ntype T = typeof import('./typed');", ['./lazy', './typed']],
    ['a dynamic import by expression is not followed', 'const m = await import(name);', []],
    ['commented-out imports', "// import a from './a';\n/* import b from './b'; */\nconst url = 'https://x/y'; // import c from './c'", []],
    ['import text inside a template literal', "const code = `import a from './a';\n${x ? `export * from './b'` : ''}`;\nimport d from './d';", ['./d']],
    ['a quote inside a regular expression', "const q = /['`]/g;\nimport e from './e';", ['./e']],
    ['an export that names no module', "export const from = 'x';\nexport { y };", []],
  ])('%s', (_, text, expected) => {
    // The order matters: names are expected as they appear in the text, although the checker scans
    // once per import pattern and sorts by position afterwards.
    expect(importsOf(text)).toEqual(expected);
  });
});

describe('finding circles', () => {
  it('finds each strongly connected part once, a file that imports itself included, and leaves chains out', () => {
    // b -> d leads one way only, so d and e form their own circle instead of joining a, b and c.
    // Nothing leads back to g, which leaves it out, while f counts through its edge to itself.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', ['d']],
      ['f', ['f']],
      ['g', ['a', 'd']],
    ]);
    // The search completes d and e before a, b and c; sorting the circles by their first name
    // gives this fixed order.
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['d', 'e'], ['f']]);
  });

  it('fails on a circle through aliases, folders and dynamic imports, naming its files; test files stay out', () => {
    makeProject(circleOfThree);
    const { code, lines } = run(['--project', project]);
    expect(code).toBe(1);
    // The five files are a, b, c/index, d and e. The four imports are a -> b, b -> c, c -> a and d
    // -> a: 'react' resolves to no file, and './e.test' resolves to one outside the graph.
    expect(lines).toEqual(['import circle of 3 file(s):', '  src/a.ts', '  src/b.ts', '  src/c/index.ts', '1 import circle(s) in src (5 files, 4 imports)']);
  });

  it('passes with a one-line summary once the circle is broken', () => {
    makeProject({ ...circleOfThree, 'src/c/index.ts': 'export const c = 3;\n' });
    // Without c -> a the chain d -> a -> b -> c remains: three imports and no way back.
    expect(run(['--project', project])).toEqual({ code: 0, lines: ['no import circle in src (5 files, 3 imports)'] });
  });

  it('exits 1 from the command line and names the files on stderr', () => {
    makeProject(circleOfThree);
    // Running the script directly makes its path equal process.argv[1], the condition for its
    // command-line part. The encoding turns stderr into a string that can be searched.
    const result = spawnSync(process.execPath, [script, '--project', project], { encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('  src/c/index.ts');
  });
});
