import { addTask, SHOWCASE_TASK_ID, taskSlice } from './task_store';

/** The showcase task as a long project: 30 scenes of a caption, two photos and a video. */
export const LONG_SHOWCASE_TASK_ID = '50090';

/** Adds the long showcase task to the store once (a gallery entry and the bench open it). */
export function addLongShowcaseTask(): void {
  if (taskSlice.get().tasks.some((t) => t.task_id === LONG_SHOWCASE_TASK_ID)) return;
  const showcase = taskSlice.get().tasks.find((t) => t.task_id === SHOWCASE_TASK_ID);
  if (!showcase?.project_file) return;
  const project = JSON.parse(showcase.project_file) as { footages: { units: { scene: string }[] } };
  const trio = project.footages.units.find((u) => u.scene === 'scene_trio')!;
  project.footages.units = Array.from({ length: 30 }, () => trio);
  addTask({ ...showcase, task_id: LONG_SHOWCASE_TASK_ID, title: 'Long showcase', project_file: JSON.stringify(project) });
}
