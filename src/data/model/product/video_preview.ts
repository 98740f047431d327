import { field, recordClass, type RecordReader } from '@/data/model/json';
import { idTextField } from '@/data/model/task/id_text';

/** The "down_info" value of a resolution whose video has been rendered and can be downloaded. */
export const DOWN_INFO_RENDERED = 2;

const userInfoFields = {
  userId: field.int('user_id'),
  nickname: field.string('nickname'),
  avatar: field.string('avatar'),
};
/** The maker of a video. */
class QKVideoPreviewUserInfo extends recordClass(userInfoFields) {}

const themeInfoFields = {
  title: field.string('title'),
  /** "free" for the in-app templates. */
  themeType: field.string('theme_type'),
  supportSource: field.string('support_source'),
  isShow: field.int('is_show'),
  longVideo: field.int('long_video'),
  /** "mg" for motion graphics. */
  themeEditType: field.string('theme_edit_type'),
  firstTagId: field.int('first_tag_id'),
  secendTagId: field.int('secend_tag_id'),
  cover: field.string('cover'),
  video: field.string('video'),
  lowVideo: field.string('low_video'),
};
/** The template a video was made from. */
class QKVideoPreviewThemeInfo extends recordClass(themeInfoFields) {}

const renderInfoFields = {
  /** The rendered video the download page plays. */
  video: field.string('video'),
  duration: field.int('duration'),
  size: field.int('size'),
  cover: field.string('cover'),
};
class QKVideoPreviewRenderInfo extends recordClass(renderInfoFields) {}

const videoPreviewFields = {
  taskId: idTextField('task_id'),
  title: field.string('title'),
  /** "16x9", "1x1" or "9x16": the player's aspect. */
  resolution: field.string('resolution'),
  resolutionType: field.string('resolution_type'),
  viewCount: field.int('view_count'),
  mvNum: field.int('mv_num'),
  createdAt: field.int('created_at'),
  /** Seconds since the epoch; the video is deleted 30 days later. */
  updatedAt: field.int('updated_at'),
  isExpired: field.int('is_expired'),
  userInfo: field.record('user_info', QKVideoPreviewUserInfo).present(),
  themeInfo: field.record('theme_info', QKVideoPreviewThemeInfo).present(),
  renderInfo: field.record('render_info', QKVideoPreviewRenderInfo).present(),
};
/** The rendered video of a finished task, with its template and maker. */
export class QKVideoPreview extends recordClass(videoPreviewFields) {}

const downInfoFields = {
  r720: field.int('720'),
  r1080: field.int('1080'),
};
/** Per output resolution, whether its video has been rendered. */
class DownInfo extends recordClass(downInfoFields) {
  /** Whether the video has been rendered at "720" or "1080" (any other resolution: no). */
  isRendered(resolution: string): boolean {
    const value = resolution === '720' ? this.r720 : resolution === '1080' ? this.r1080 : null;
    return value === DOWN_INFO_RENDERED;
  }

  declare static readonly fromJson: RecordReader<DownInfo>;
}

const downloadInfoFields = {
  downInfo: field.record('down_info', DownInfo).present(),
  isRendering: field.int('is_rendering'),
};
/** Which resolutions of a task have been rendered. */
export class QKDownloadInfo extends recordClass(downloadInfoFields) {
  /** Whether the video has been rendered at `resolution` ("720" or "1080"). */
  isRendered(resolution: string): boolean {
    return this.downInfo?.isRendered(resolution) ?? false;
  }

  declare static readonly fromJson: RecordReader<QKDownloadInfo>;
}
