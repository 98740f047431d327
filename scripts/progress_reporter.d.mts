/**
 * Records a test run as JSON lines and turns them back into counts, even when the run was cut off.
 */
export default class ProgressReporter {}
export function countProgress(text: string): { passed: number; failed: number; unfinished: string[] };
