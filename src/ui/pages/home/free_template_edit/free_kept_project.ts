import { AppConstant } from '@/common/app_constant';
import type { PffModel } from '@/data/model/pff';
import type { TaskDetailModel } from '@/data/model/task';
import { projectWithScenes } from '@/manager/kept_save_check';

import { TemplateDataError } from '../editor_common/scene_build_parts';
import { editTaskScenes, editTextTaskScenes } from './free_template_scene_builder';

/**
 * Reads a kept project text as this editor opens a project of the task: its
 * scenes and slots must all be the template's, as the scene builders ask.
 * Null when it does not read.
 */
export function readFreeKeptProject(text: string, detail: TaskDetailModel): PffModel | null {
  const read = projectWithScenes(text);
  const theme = detail.themeInfo;
  if (read === null || !theme) return null;
  const ctx = { theme, resolution: detail.resolution ?? '16x9', language: AppConstant.deviceLanguage ?? 'en' };
  try {
    if (detail.isAllText) editTextTaskScenes(ctx, read.project);
    else editTaskScenes(ctx, read.project, []);
  } catch (e) {
    if (!(e instanceof TemplateDataError)) throw e;
    return null;
  }
  return read.project;
}
