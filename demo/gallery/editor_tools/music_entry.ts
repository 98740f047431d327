/*
 * Builds the music model of the showcase task once and opens the app's music page on it. The theme
 * record and the task's stored project are parsed separately, then audioOfTask joins them into one
 * model. Each opening hands the page that same object, so whatever the page writes to it is still
 * there next time, and the summary is read from it once the page has closed.
 */
import { parseJson } from '@/data/model/json';
import { PffModel } from '@/data/model/pff';
import { ThemeInfoModel } from '@/data/model/theme';
import type { AudioInfoModel } from '@/models/audio_info_model';
import type { AppNavigator } from '@/platform/navigator';
import { audioOfTask } from '@/ui/pages/home/free_template_edit/free_template_audio';
import { openModifyBgm } from '@/ui/routes/free_template_edit_routes';
import { SHOWCASE_TASK_ID, taskSlice } from '@demo/server/data/task_store';
import { themeInfoRecord } from '@demo/server/data/template_records';
import { EDITOR_SHOWCASE_ID, templateById } from '@demo/server/data/templates';

/**
 * Stays null until a build succeeds. A theme that fails to parse is not remembered, so the next
 * call tries again.
 */
let record: AudioInfoModel | null = null;

/** The music record of the seeded free-template task, as the editor builds it; kept between openings. */
export function showcaseMusic(): AudioInfoModel | null {
  if (record) return record;
  const json = parseJson(JSON.stringify(themeInfoRecord(templateById(EDITOR_SHOWCASE_ID)!)));
  const theme = json.ok ? ThemeInfoModel.fromJson(json.value) : null;
  const task = taskSlice.get().tasks.find((x) => x.task_id === SHOWCASE_TASK_ID);
  const stored = task?.project_file ? parseJson(task.project_file) : null;
  // A task with no project file, or one that does not parse, gives null here and the music is
  // built from the theme alone.
  const project = stored?.ok ? PffModel.fromJson(stored.value) : null;
  if (!theme?.ok) return null;
  return (record = audioOfTask(theme.value, project?.ok ? project.value : null, []));
}

/** Opens the music page on the showcase's music; answers what it returned and the music as the editor would show it. */
export async function openShowcaseMusic(navigator: AppNavigator): Promise<unknown> {
  const music = showcaseMusic();
  if (!music) return { error: 'the showcase template did not load' };
  const result = await openModifyBgm({ taskId: SHOWCASE_TASK_ID, themeId: EDITOR_SHOWCASE_ID, audioInfoModel: music }, navigator);
  // Read after the await, so the summary shows the model as the page left it.
  const args = music.args;
  return {
    result: result ?? null,
    music: music.filename ?? 'Default',
    tagId: music.tagId,
    path: music.path,
    volume: args?.volume ?? null,
    muted: args?.isMuted ?? null,
    fade: args?.fadeInFadeOut ?? null,
    cut: [args?.audioCrop?.startTime ?? null, args?.audioCrop?.endTime ?? null],
  };
}
