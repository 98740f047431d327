import { AppConstant } from '@/common/app_constant';
import type { PffModel } from '@/data/model/pff';
import type { TaskDetailModel } from '@/data/model/task';
import { projectWithScenes } from '@/manager/kept_save_check';

import { externalIdOf, templateScene } from './mg_scene_builder';

/**
 * Reads a kept project text as this editor opens a project of the task:
 * every scene is one of the template's or a catalogue scene by its id, as
 * the scene builder looks them up. Null when it does not read.
 */
export function readMgKeptProject(text: string, detail: TaskDetailModel): PffModel | null {
  const read = projectWithScenes(text);
  const theme = detail.themeInfo;
  if (read === null || !theme) return null;
  const ctx = { theme, resolution: detail.resolution ?? '16x9', language: AppConstant.deviceLanguage ?? 'en' };
  const opens = read.units.every((u) => {
    const name = u.scene ?? '';
    return name.includes('extend') ? /^\d+$/.test(externalIdOf(name)) : templateScene(ctx, name) !== null;
  });
  return opens ? read.project : null;
}
