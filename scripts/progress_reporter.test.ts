// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { countProgress } from './progress_reporter.mjs';

/**
 * Joins the events with no newline after the last one, so a test that adds a cut-off tail supplies
 * its own.
 */
const lines = (...entries: unknown[]) => entries.map((e) => JSON.stringify(e)).join('\n');

describe('the counts of a browser run stopped at its budget', () => {
  it('counts the files that ended as they ended, and every test of a file still running as failed', () => {
    // Later events replace what is held for a file: /a goes from 0 tests to 3 and then to its
    // ended counts, so its 3 tests are not added twice.
    const text = lines(
      { planned: ['/a.e2e.ts', '/b.e2e.ts', '/c.e2e.ts', '/d.e2e.ts'] },
      { queued: '/a.e2e.ts' },
      { collected: '/a.e2e.ts', tests: 3 },
      { queued: '/b.e2e.ts' },
      { collected: '/b.e2e.ts', tests: 5 },
      { queued: '/c.e2e.ts' },
      { ended: '/a.e2e.ts', passed: 2, failed: 1 },
    );
    // b: 5 tests known, not ended; c: started, its tests not known yet (one failure); d: never started (one failure).
    expect(countProgress(text)).toEqual({ passed: 2, failed: 1 + 5 + 1 + 1, unfinished: ['/b.e2e.ts', '/c.e2e.ts', '/d.e2e.ts'] });
  });

  it('reads past a last line cut off by the stop, and gives nothing for an empty file', () => {
    // The tail does not parse as JSON and is skipped, so the file it was about leaves no entry and
    // is not listed as unfinished.
    const text = `${lines({ planned: ['/a.e2e.ts'] }, { collected: '/a.e2e.ts', tests: 2 }, { ended: '/a.e2e.ts', passed: 2, failed: 0 })}\n{"ended":"/b.e`;
    expect(countProgress(text)).toEqual({ passed: 2, failed: 0, unfinished: [] });
    expect(countProgress('')).toEqual({ passed: 0, failed: 0, unfinished: [] });
  });
});
