/*
 * Makes the editor's single music record for a task, from either the template's track or the one
 * stored in the project. Without a stored unit the record is the template's first track, uncut, at
 * volume 100. With one, the cut, volume and fade come from the unit, while the address is found
 * through its resource id, in the template or in the looked-up details. Template music that is
 * needed but absent or unreadable throws TemplateDataError, which the view model turns into a
 * failed load.
 */
import { field, readFields } from '@/data/model/json';
import type { PffModel } from '@/data/model/pff';
import type { ResourceDetail } from '@/data/model/task';
import type { ThemeInfoModel } from '@/data/model/theme';
import { AudioArgs, AudioCrop, AudioInfoModel } from '@/models/audio_info_model';

import { TemplateDataError } from '../editor_common/scene_build_parts';

const templateMusicFields = {
  url: field.string('url'),
  /** Seconds. */
  duration: field.real('duration'),
  /** The music's object name in storage. */
  object: field.string('object'),
};

/** The template's own music: the first "audio_info" item. */
function templateMusic(theme: ThemeInfoModel): { url: string | null; duration: number | null; object: string | null } {
  const first = theme.audioInfo?.[0];
  if (!first) throw new TemplateDataError('the template has no music');
  const read = readFields(templateMusicFields, first);
  if (!read.ok) throw new TemplateDataError(`the template's music is unreadable: ${read.error.message}`);
  return read.value;
}

/**
 * The editor's music record of a task: the stored project's first audio unit,
 * or the template's own music when the project has none.
 */
export function audioOfTask(theme: ThemeInfoModel, project: PffModel | null, details: readonly ResourceDetail[]): AudioInfoModel {
  const unit = project?.audio?.units.find((u) => u !== null) ?? null;
  if (unit === null) {
    const music = templateMusic(theme);
    return new AudioInfoModel({
      type: 'audio',
      args: new AudioArgs({
        audioCrop: new AudioCrop({ startTime: 0, endTime: music.duration }),
        isMuted: false,
        volume: 100,
        fadeInFadeOut: true,
      }),
      path: music.url,
      duration: music.duration,
      isDefault: 1,
      ossResourceId: music.object,
      tagId: '',
      filename: null,
      defaultUrl: null,
    });
  }
  const id = unit.ossResourceId ?? '';
  const args = unit.args;
  let path: string | null = null;
  let filename: string | null = null;
  if (id.includes('theme')) {
    path = templateMusic(theme).url;
  } else {
    // An id with no matching detail leaves path and filename null; the load still goes on.
    const detail = details.find((d) => d.resourceId === id) ?? null;
    path = detail?.audioUrl ?? null;
    filename = detail?.filename ?? null;
  }
  // The slash test is separate from the 'theme' test above. An id such as themes/x/music/theme.mp3
  // meets both, so path and defaultUrl are the same address; a plain uuid meets neither and gets
  // isDefault 0.
  const isTemplateMusic = id.includes('/');
  return new AudioInfoModel({
    type: unit.type,
    args: new AudioArgs({
      audioCrop: new AudioCrop({ startTime: args?.audioCrop?.startTime ?? null, endTime: args?.audioCrop?.endTime ?? null }),
      isMuted: args?.audioVolume?.isMuted ?? null,
      volume: args?.audioVolume?.volume ?? null,
      fadeInFadeOut: args?.fadeInFadeOut ?? null,
    }),
    path,
    duration: unit.duration,
    isDefault: isTemplateMusic ? 1 : 0,
    ossResourceId: unit.ossResourceId,
    tagId: '',
    filename,
    defaultUrl: isTemplateMusic ? templateMusic(theme).url : '',
  });
}
