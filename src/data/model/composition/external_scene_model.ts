import { field, kind, recordClass, type RecordReader } from '@/data/model/json';
import { FileConfig, ReplaceModel, SceneModel } from '@/data/model/theme';

/** Preview addresses of a catalogue scene, per aspect-ratio key. */
class ExternalSceneInfoModel extends recordClass({
  coverUrls: field.map('cover_urls', kind.string),
  videoUrls: field.map('video_urls', kind.string),
}) {}

/** The scene list of a composition; the first scene is the one the catalogue entry stands for. */
class MainModel extends recordClass({
  sceneList: field.list('scene_list', kind.nullable(kind.record(SceneModel))),
}) {}

const compositionFields = {
  main: field.record('main', MainModel),
  replace: field.list('replace', kind.nullable(kind.record(ReplaceModel))),
  /** Text boxes in the template's font-config form, kept as decoded. */
  fontConfig: field.list('font_config', kind.any),
  fileConfig: field.list('file_config', kind.nullable(kind.record(FileConfig))),
  layerConfig: field.list('layer_config', kind.any),
};

/** Scenes, slots, text boxes and file boxes of a catalogue scene. */
class CompositionModel extends recordClass(compositionFields) {}

const compositionJsonFields = {
  composition: field.record('composition', CompositionModel),
  filename: field.string('filename'),
  coverAt: field.int('cover_at'),
  /** Kept as decoded. */
  compResources: field.object('comp_resources'),
};

class CompositionJsonModel extends recordClass(compositionJsonFields) {}

const externalSceneFields = {
  /** The composition id that was asked for. */
  id: field.int('id'),
  /** 1 while the catalogue offers the scene; anything else: withdrawn. */
  isShow: field.int('is_show'),
  supportAudio: field.int('support_audio'),
  compositionJson: field.record('composition_json', CompositionJsonModel),
  sceneInfo: field.record('scene_info', ExternalSceneInfoModel),
  /** Per slot name, the slot's preview addresses ("cover" and "video"). */
  replaceInfo: field.list('replace_info', kind.nullable(kind.record(ReplaceModel))),
};

const readExternalScene = recordClass(externalSceneFields).fromJson;

/** A catalogue scene in full, as the motion-graphics editor builds a scene from it. */
export class ExternalSceneModel extends recordClass(externalSceneFields) {
  /** Reads the record, then wires the preview addresses into its composition (shared maps, no copies). */
  static override readonly fromJson: RecordReader<ExternalSceneModel> = (json) => {
    const read = readExternalScene(json);
    if (!read.ok) return read;
    const model = new ExternalSceneModel(read.value);
    model.wireAddresses();
    return { ok: true, value: model };
  };

  private wireAddresses(): void {
    const composition = this.compositionJson?.composition ?? null;
    const first = composition?.main?.sceneList?.[0] ?? null;
    if (first) {
      first.coverUrls = this.sceneInfo?.coverUrls ?? null;
      first.videoUrls = this.sceneInfo?.videoUrls ?? null;
    }
    for (const slot of composition?.replace ?? []) {
      if (!slot) continue;
      const info = this.replaceInfo?.find((entry) => entry !== null && entry.name === slot.name) ?? null;
      slot.coverUrls = info?.cover ?? null;
      slot.videoUrls = info?.video ?? null;
    }
  }
}
