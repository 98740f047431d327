import { longMotionProjectFile } from './motion_project';
import { addTask, MOTION_TASK_ID, taskSlice } from './task_store';

/** The stored motion task again, with a project of 100 scenes (a gallery entry and the bench open it). */
export const LONG_MOTION_TASK_ID = '90100';

/** Adds the long motion task to the store once. */
export function addLongMotionTask(): void {
  if (taskSlice.get().tasks.some((t) => t.task_id === LONG_MOTION_TASK_ID)) return;
  const base = taskSlice.get().tasks.find((t) => t.task_id === MOTION_TASK_ID);
  if (!base) return;
  addTask({ ...base, task_id: LONG_MOTION_TASK_ID, project_file: longMotionProjectFile(100), renders: [] });
}
