// `npm test`: typecheck, lint, unit tests and browser tests, every step run even when one before failed.
// Writes test-results/{unit,e2e,summary}.json and ends with the line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = `${root}test-results`;
const bin = (name) => `${root}node_modules/.bin/${name}`;
// The whole run stays inside the CI budget; a hung step is stopped and counted as failed.
const deadline = Date.now() + Number(process.env.TEST_BUDGET_MS ?? 13 * 60_000);

const steps = [
  { name: 'typecheck', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.'] },
  { name: 'import cycles', cmd: process.execPath, args: ['scripts/check_import_cycles.mjs'] },
  { name: 'unit', cmd: bin('vitest'), args: ['run'], report: 'unit.json' },
  { name: 'e2e', cmd: bin('vitest'), args: ['run', '--config', 'tests/e2e/vitest.config.ts'], report: 'e2e.json' },
];

mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
const summary = [];

for (const step of steps) {
  const args = [...step.args];
  const reportFile = step.report ? `${results}/${step.report}` : null;
  if (reportFile) {
    rmSync(reportFile, { force: true });
    args.push('--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`);
  }
  const left = deadline - Date.now();
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const run =
    left > 0
      ? spawnSync(step.cmd, args, { cwd: root, stdio: 'inherit', timeout: left, killSignal: 'SIGKILL' })
      : { status: null, signal: 'budget' };
  const ok = run.status === 0;
  const entry = { step: step.name, ok, seconds: Math.round((Date.now() - started) / 100) / 10 };
  if (reportFile) {
    const report = existsSync(reportFile) ? JSON.parse(readFileSync(reportFile, 'utf8')) : null;
    entry.passed = report?.numPassedTests ?? 0;
    entry.failed = report?.numFailedTests ?? 0;
    // A run that failed outside any test (build, set-up, unhandled error) still counts as a failure.
    if (!ok && entry.failed === 0) entry.failed = 1;
    passed += entry.passed;
    failed += entry.failed;
  } else if (!ok) {
    failed += 1;
  }
  if (run.signal) entry.stopped = run.signal;
  summary.push(entry);
}

writeFileSync(`${results}/summary.json`, `${JSON.stringify({ passed, failed, steps: summary }, null, 2)}\n`);
console.log('');
for (const s of summary) {
  const counts = 'passed' in s ? ` (${s.passed} passed, ${s.failed} failed)` : '';
  console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.step}${counts} ${s.seconds}s${s.stopped ? ` stopped: ${s.stopped}` : ''}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
