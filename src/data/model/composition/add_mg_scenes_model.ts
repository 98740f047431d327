import { field, kind, recordClass } from '@/data/model/json';

const addMgScenesFields = {
  /** Id of the catalogue scene; -1 marks a scene of the task's own template (made locally). */
  id: field.int('id'),
  /** Entries are told apart by name. */
  name: field.string('name'),
  /** Seconds. */
  duration: field.real('duration'),
  supportAudio: field.int('support_audio'),
  /** Keyed "cover_" plus the aspect ratio. */
  coverUrls: field.map('cover_urls', kind.string),
  /** Keyed "video_" plus the aspect ratio. */
  videoUrls: field.map('video_urls', kind.string),
  /** Number of catalogue scenes matching the request, copied into every entry of a page. */
  total: field.int('total'),
};

/** One entry of a catalogue page (or one of the template's own scenes shown beside it). */
export class AddMgScenesModel extends recordClass(addMgScenesFields) {}
