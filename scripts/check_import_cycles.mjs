// Fails when the modules of `src` import each other in a circle, naming the files of each one.
//   node scripts/check_import_cycles.mjs [--project DIR] [--src DIR]
// Every import counts: static imports and re-exports, `import type`, side-effect imports and
// `import('...')` with a literal. Test files are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const TEST = /\.test\.[cm]?[jt]sx?$/;
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs', '.d.ts'];

/** Whether a `/` after this code starts a regular expression (not a division). */
function regexCanStart(before) {
  const trimmed = before.trimEnd();
  if (trimmed === '') return true;
  if (/[(,=:[!&|?{};+\-*%<>~^]$/.test(trimmed)) return true;
  return /(?:^|[^\w$.])(?:return|typeof|case|in|of|void|delete|throw|new|yield|await)$/.test(trimmed);
}

/** The source text with comments removed and template-literal text blanked (code inside `${}` is kept). */
export function codeOf(text) {
  let out = '';
  let i = 0;
  // Each open template literal pushes the brace depth its `${` started at.
  const templates = [];
  let depth = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    const inTemplateText = templates.length > 0 && templates[templates.length - 1] === -1;
    if (inTemplateText) {
      if (c === '\\') {
        out += '  ';
        i += 2;
      } else if (c === '`') {
        templates.pop();
        out += c;
        i += 1;
      } else if (c === '$' && next === '{') {
        templates[templates.length - 1] = depth;
        depth += 1;
        out += '${';
        i += 2;
      } else {
        out += c === '\n' ? '\n' : ' ';
        i += 1;
      }
      continue;
    }
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i += 1;
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === '/' && regexCanStart(out)) {
      // A regular expression literal: its quotes and backticks are no strings.
      let j = i + 1;
      let inClass = false;
      while (j < text.length && text[j] !== '\n' && (inClass || text[j] !== '/')) {
        if (text[j] === '\\') j += 1;
        else if (text[j] === '[') inClass = true;
        else if (text[j] === ']') inClass = false;
        j += 1;
      }
      out += `/${' '.repeat(Math.max(0, j - i - 1))}/`;
      i = j + 1;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else if (c === '`') {
      templates.push(-1);
      out += c;
      i += 1;
    } else {
      if (c === '{') depth += 1;
      if (c === '}') {
        depth -= 1;
        if (templates.length > 0 && templates[templates.length - 1] === depth) templates[templates.length - 1] = -1;
      }
      out += c;
      i += 1;
    }
  }
  return out;
}

const PATTERNS = [
  // import x from '...', import { a, type b } from '...', import type X from '...', import * as n from '...'
  /(?:^|[^\w$.])import\s+(?!\()[^'"`;()]*?\bfrom\s*(['"])([^'"\n]+)\1/g,
  // import '...'
  /(?:^|[^\w$.])import\s*(['"])([^'"\n]+)\1/g,
  // export * from '...', export { a } from '...', export type { A } from '...'
  /(?:^|[^\w$.])export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(['"])([^'"\n]+)\1/g,
  // import('...'), typeof import('...')
  /(?:^|[^\w$.])import\s*\(\s*(['"])([^'"\n]+)\1\s*[,)]/g,
];

/** Every module name the file imports, in order of appearance (duplicates removed). */
export function importsOf(text) {
  const code = codeOf(text);
  const found = [];
  for (const pattern of PATTERNS) {
    for (const m of code.matchAll(pattern)) found.push({ at: m.index, name: m[2] });
  }
  return [...new Set(found.sort((a, b) => a.at - b.at).map((f) => f.name))];
}

/** JSON with comments and trailing commas, as tsconfig files are written. */
function readJsonc(file) {
  const text = codeOf(readFileSync(file, 'utf8')).replace(/,(\s*[}\]])/g, '$1');
  return JSON.parse(text);
}

/** The path aliases of tsconfig.json ("@/*": ["src/*"]), as prefix pairs over absolute paths. */
export function aliasesOf(project) {
  const file = path.join(project, 'tsconfig.json');
  if (!existsSync(file)) return [];
  const options = readJsonc(file).compilerOptions ?? {};
  const base = path.resolve(project, options.baseUrl ?? '.');
  return Object.entries(options.paths ?? {}).map(([pattern, targets]) => ({
    pattern,
    targets: targets.map((t) => path.resolve(base, t)),
  }));
}

function fileAt(candidate) {
  const tries = [candidate, ...EXTENSIONS.map((e) => candidate + e), ...EXTENSIONS.map((e) => path.join(candidate, `index${e}`))];
  // "./x.js" names "./x.ts" in TypeScript sources.
  if (/\.[cm]?js$/.test(candidate)) tries.push(candidate.replace(/js$/, 'ts'), candidate.replace(/js$/, 'tsx'));
  return tries.find((t) => existsSync(t) && statSync(t).isFile()) ?? null;
}

/** The file a module name from `from` refers to, or null for a package or a name that names no file. */
export function resolveImport(name, from, aliases) {
  if (name.startsWith('.')) return fileAt(path.resolve(path.dirname(from), name));
  for (const { pattern, targets } of aliases) {
    const star = pattern.indexOf('*');
    const prefix = star === -1 ? pattern : pattern.slice(0, star);
    const suffix = star === -1 ? '' : pattern.slice(star + 1);
    const matches = star === -1 ? name === pattern : name.startsWith(prefix) && name.endsWith(suffix) && name.length >= prefix.length + suffix.length;
    if (!matches) continue;
    const rest = star === -1 ? '' : name.slice(prefix.length, name.length - suffix.length);
    for (const target of targets) {
      const hit = fileAt(target.replace('*', rest));
      if (hit) return hit;
    }
  }
  return null;
}

function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') files.push(...sourceFiles(full));
    } else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

/** The import graph of the files under `src`: project-relative path -> the project-relative paths it imports. */
export function importGraph(project, src = 'src') {
  const aliases = aliasesOf(project);
  const files = sourceFiles(path.resolve(project, src));
  const inGraph = new Set(files);
  const graph = new Map();
  const rel = (f) => path.relative(project, f).split(path.sep).join('/');
  for (const file of files) {
    const targets = importsOf(readFileSync(file, 'utf8'))
      .map((name) => resolveImport(name, file, aliases))
      .filter((t) => t !== null && inGraph.has(t));
    graph.set(rel(file), [...new Set(targets.map(rel))]);
  }
  return graph;
}

/** Strongly connected components (Tarjan) that are circles: two files or more, or one that imports itself. Sorted. */
export function findCycles(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const cycles = [];
  let counter = 0;
  // Iterative, so a long import chain cannot overflow the call stack.
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [{ node: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter);
    counter += 1;
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const to = edges[frame.next];
        frame.next += 1;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter += 1;
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = component.length === 1 && edges.includes(frame.node);
        if (component.length > 1 || selfLoop) cycles.push(component.sort());
      }
    }
  }
  return cycles.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

function argument(args, flag, fallback) {
  const at = args.indexOf(flag);
  return at === -1 ? fallback : args[at + 1];
}

/** Runs the check; yields the exit code and the lines to print. */
export function run(args) {
  const project = path.resolve(argument(args, '--project', fileURLToPath(new URL('..', import.meta.url))));
  const src = argument(args, '--src', 'src');
  const graph = importGraph(project, src);
  const cycles = findCycles(graph);
  const lines = [];
  for (const cycle of cycles) lines.push(`import circle of ${cycle.length} file(s):`, ...cycle.map((f) => `  ${f}`));
  const edges = [...graph.values()].reduce((n, targets) => n + targets.length, 0);
  if (cycles.length > 0) {
    lines.push(`${cycles.length} import circle(s) in ${src} (${graph.size} files, ${edges} imports)`);
    return { code: 1, lines };
  }
  lines.push(`no import circle in ${src} (${graph.size} files, ${edges} imports)`);
  return { code: 0, lines };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { code, lines } = run(process.argv.slice(2));
  (code === 0 ? process.stdout : process.stderr).write(`${lines.join('\n')}\n`);
  process.exitCode = code;
}
