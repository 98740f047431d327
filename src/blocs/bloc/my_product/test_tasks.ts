/*
 * Builds small task, render and process models with predictable values, so a test spells out only
 * the fields its case depends on.
 */
import { QKProcessModel } from '@/data/model/process';
import { RenderInfo, SuccessRender, TaskListModel, ThemeInfo, type TaskListFields } from '@/data/model/task';

/** A task-list item for tests: id, status and what else a case needs. */
export function task(id: string, status: number, extra: Partial<TaskListFields> = {}): TaskListModel {
  // `extra` is spread last, so it overrides the defaults. The id should be numeric text, because
  // `updatedAt` is Number(id).
  return new TaskListModel({
    taskId: id,
    status,
    processId: `p-${id}`,
    updatedAt: Number(id),
    title: `Task ${id}`,
    themeInfo: new ThemeInfo({ cover: `theme-${id}`, isShow: 1, supportSource: 'android,iphoneos' }),
    renderInfo: new RenderInfo({ cover: `render-${id}`, successRender: [] }),
    ...extra,
  });
}

export function rendered(...outputs: string[]): RenderInfo {
  return new RenderInfo({ cover: 'c', successRender: outputs.map((o) => new SuccessRender({ outputType: o })) });
}

/**
 * Shares the "p-" prefix with task(), so process('1', 30) belongs to task('1', 0).
 */
export function process(id: string, progress: number, status = 1, frontStatus = 2, resolutionType = '360'): QKProcessModel {
  return new QKProcessModel({ processId: `p-${id}`, progress, status, frontStatus, resolutionType });
}
