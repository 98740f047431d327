// `npm test`: typecheck, lint, unit tests and browser tests, every step run even when one before failed.
// Writes test-results/{unit,e2e,summary}.json and ends with the line "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { countProgress } from './progress_reporter.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = `${root}test-results`;
const bin = (name) => `${root}node_modules/.bin/${name}`;
// The whole run stays well inside CI's 90 minutes, on an 8-core machine or a busy one (a quiet 15-core
// machine takes about 10). At the budget the running step is stopped and what it finished still counts.
const budgetMs = Number(process.env.TEST_BUDGET_MS ?? 60 * 60_000);
const deadline = Date.now() + budgetMs;
// After SIGTERM a step has this long to close its browsers before everything it started is killed.
const GRACE_MS = 10_000;

const allSteps = [
  { name: 'typecheck', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.'] },
  { name: 'format', cmd: bin('prettier'), args: ['--check', '--log-level', 'warn', '.'] },
  { name: 'import cycles', cmd: process.execPath, args: ['scripts/check_import_cycles.mjs'] },
  { name: 'unit', cmd: bin('vitest'), args: ['run'], report: 'unit' },
  { name: 'e2e', cmd: bin('vitest'), args: ['run', '--config', 'tests/e2e/vitest.config.ts'], report: 'e2e' },
];
// TEST_STEPS=unit,e2e runs only the steps named.
const only = process.env.TEST_STEPS?.split(',').map((name) => name.trim());
const steps = only ? allSteps.filter((step) => only.includes(step.name)) : allSteps;

/** Every live process below `pid` (a browser may sit in a process group of its own). */
function descendants(pid) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(Number(name));
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // already gone
  }
}

let current = null;

/** Stops a step: SIGTERM to its process group, then SIGKILL to the group and to all it started. */
function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const seen = new Set(descendants(child.pid));
  signal(-child.pid, 'SIGTERM');
  const timer = setTimeout(() => {
    for (const pid of descendants(child.pid)) seen.add(pid);
    signal(-child.pid, 'SIGKILL');
    for (const pid of seen) signal(pid, 'SIGKILL');
  }, GRACE_MS);
  child.once('exit', () => {
    // The step's leader is gone; whatever it left behind goes too.
    clearTimeout(timer);
    setTimeout(() => {
      signal(-child.pid, 'SIGKILL');
      for (const pid of seen) if (existsSync(`/proc/${pid}`)) signal(pid, 'SIGKILL');
    }, 2_000).unref();
  });
}

/** Runs a step in a process group of its own, stopped at the deadline; resolves with its exit. */
function runStep(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
    current = child;
    let stopped = null;
    const timer = setTimeout(
      () => {
        stopped = 'budget';
        console.log(`\n[npm test] the ${Math.round(budgetMs / 60_000)}-minute budget is reached: stopping this step`);
        stop(child);
      },
      Math.max(0, deadline - Date.now()),
    );
    child.on('error', (error) => {
      clearTimeout(timer);
      current = null;
      console.error(error.message);
      resolve({ status: null, stopped: 'not started' });
    });
    child.on('exit', (status, sig) => {
      clearTimeout(timer);
      current = null;
      resolve({ status, stopped: stopped ?? sig ?? null });
    });
  });
}

// Stopped from outside (Ctrl-C reaches this process only: the steps have groups of their own): the
// running step is stopped like one at the budget, and no further step starts.
let interrupted = null;
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(name, () => {
    interrupted = name;
    if (current) stop(current);
    setTimeout(() => process.exit(130), GRACE_MS + 5_000).unref();
  });
}

mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
const summary = [];

for (const step of steps) {
  const args = [...step.args];
  const env = {};
  const reportFile = step.report ? `${results}/${step.report}.json` : null;
  const progressFile = step.report ? `${results}/${step.report}.progress.jsonl` : null;
  if (reportFile) {
    rmSync(reportFile, { force: true });
    rmSync(progressFile, { force: true });
    args.push('--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`);
    args.push(`--reporter=${root}scripts/progress_reporter.mjs`);
    env.VITEST_PROGRESS_FILE = progressFile;
  }
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const run = interrupted
    ? { status: null, stopped: interrupted }
    : deadline > Date.now()
      ? await runStep(step.cmd, args, env)
      : { status: null, stopped: 'budget' };
  const ok = run.status === 0;
  const entry = { step: step.name, ok, seconds: Math.round((Date.now() - started) / 100) / 10 };
  if (reportFile) {
    const report = existsSync(reportFile) ? JSON.parse(readFileSync(reportFile, 'utf8')) : null;
    if (report) {
      entry.passed = report.numPassedTests;
      entry.failed = report.numFailedTests;
    } else {
      // Stopped before the end: the files that ended count, the tests of the others count as failed.
      const progress = countProgress(existsSync(progressFile) ? readFileSync(progressFile, 'utf8') : '');
      entry.passed = progress.passed;
      entry.failed = progress.failed;
      if (progress.unfinished.length > 0) entry.unfinished = progress.unfinished.map((f) => f.replace(root, ''));
    }
    // A run that failed outside any test (build, set-up, unhandled error) still counts as a failure.
    if (!ok && entry.failed === 0) entry.failed = 1;
    passed += entry.passed;
    failed += entry.failed;
  } else if (!ok) {
    failed += 1;
  }
  if (run.stopped) entry.stopped = run.stopped;
  summary.push(entry);
}

writeFileSync(`${results}/summary.json`, `${JSON.stringify({ passed, failed, steps: summary }, null, 2)}\n`);
console.log('');
for (const s of summary) {
  const counts = 'passed' in s ? ` (${s.passed} passed, ${s.failed} failed)` : '';
  console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.step}${counts} ${s.seconds}s${s.stopped ? ` stopped: ${s.stopped}` : ''}`);
  if (s.unfinished) console.log(`     unfinished: ${s.unfinished.join(', ')}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
