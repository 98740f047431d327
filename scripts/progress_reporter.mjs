// A vitest reporter that writes each test file's results the moment the file ends, one JSON line per
// event, to the file named by VITEST_PROGRESS_FILE. The json reporter writes only when the whole run
// ends; when `npm test` stops a run at its budget, these lines keep what finished before.
//   {"planned":["<file>", ...]}                       the files of the run
//   {"queued":"<file>"}                              a file is going to run
//   {"collected":"<file>","tests":N}                  its tests are known
//   {"ended":"<file>","passed":N,"failed":N}          it finished (a file-level error counts as a failure)
import { appendFileSync, writeFileSync } from 'node:fs';

export default class ProgressReporter {
  constructor() {
    this.file = process.env.VITEST_PROGRESS_FILE;
    if (this.file) writeFileSync(this.file, '');
  }

  write(line) {
    if (this.file) appendFileSync(this.file, `${JSON.stringify(line)}\n`);
  }

  onTestRunStart(planned) {
    this.write({ planned: planned.map((file) => file.moduleId) });
  }

  onTestModuleQueued(module) {
    this.write({ queued: module.moduleId });
  }

  onTestModuleCollected(module) {
    this.write({ collected: module.moduleId, tests: [...module.children.allTests()].length });
  }

  onTestModuleEnd(module) {
    let passed = 0;
    let failed = 0;
    for (const test of module.children.allTests()) {
      const state = test.result().state;
      if (state === 'passed') passed += 1;
      else if (state === 'failed') failed += 1;
    }
    if (failed === 0 && module.errors().length > 0) failed = 1;
    this.write({ ended: module.moduleId, passed, failed });
  }
}

/**
 * Counts from the lines of a run that may have been stopped: the files that ended count as they ended;
 * a file that did not end counts each of its tests as failed (one failure when its tests were not known).
 */
export function countProgress(text) {
  const files = new Map();
  for (const raw of text.split('\n')) {
    if (!raw.trim()) continue;
    let line;
    try {
      line = JSON.parse(raw);
    } catch {
      continue; // a line cut off by the stop
    }
    if (line.planned) for (const file of line.planned) files.set(file, files.get(file) ?? { tests: 0 });
    else if (line.queued) files.set(line.queued, files.get(line.queued) ?? { tests: 0 });
    else if (line.collected) files.set(line.collected, { tests: line.tests });
    else if (line.ended) files.set(line.ended, { ended: true, passed: line.passed, failed: line.failed });
  }
  let passed = 0;
  let failed = 0;
  const unfinished = [];
  for (const [file, entry] of files) {
    if (entry.ended) {
      passed += entry.passed;
      failed += entry.failed;
    } else {
      failed += Math.max(1, entry.tests);
      unfinished.push(file);
    }
  }
  return { passed, failed, unfinished };
}
