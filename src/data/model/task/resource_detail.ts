import { field, recordClass } from '@/data/model/json';

const resourceDetailFields = {
  /** The value a project file carries as "oss_resource_id". */
  resourceId: field.string('resource_id'),
  type: field.string('type'),
  filename: field.string('filename'),
  /** 1: the content check flagged the material. */
  pornSuggestion: field.int('porn_suggestion'),
  imageUrl: field.string('image_url'),
  /** A video's detail is complete only once this is present. */
  imageThumbUrl: field.string('image_thumb_url'),
  imageThumbUrl360: field.string('image_thumb_url_360'),
  videoUrl: field.string('video_url'),
  videoLdUrl: field.string('video_ld_url'),
  /** Seconds. */
  duration: field.real('duration'),
  audioUrl: field.string('audio_url'),
};

/** What the server stores about one uploaded material. */
export class ResourceDetail extends recordClass(resourceDetailFields) {}

const resourceInfoFields = {
  ...resourceDetailFields,
  // The host's editor takes the duration as the whole number the server gives.
  duration: field.int('duration'),
};
/**
 * One uploaded material as handed to the host's editor: the same keys in the
 * same order as `ResourceDetail`, the duration an integer.
 */
export class QKResourceInfoModel extends recordClass(resourceInfoFields) {}
