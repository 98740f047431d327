import {
  asObject,
  asRecord,
  asString,
  type ItemReader,
  JsonObjectWriter,
  nullable,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';
import { FileConfig, ReplaceModel, SceneModel } from '@/data/model/theme';

/** Any item, kept as decoded. */
const asAny: ItemReader<JsonValue> = (v) => v;

/** Preview addresses of a catalogue scene, per aspect-ratio key. */
export class ExternalSceneInfoModel {
  constructor(
    public coverUrls: Map<string, string> | null = null,
    public videoUrls: Map<string, string> | null = null,
  ) {}

  static fromJson(json: JsonValue): ReadResult<ExternalSceneInfoModel> {
    return readRecord(json, (r) => new ExternalSceneInfoModel(r.readMap('cover_urls', asString), r.readMap('video_urls', asString)));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter().map('cover_urls', this.coverUrls).map('video_urls', this.videoUrls).build();
  }
}

/** The scene list of a composition; the first scene is the one the catalogue entry stands for. */
export class MainModel {
  constructor(public sceneList: (SceneModel | null)[] | null = null) {}

  static fromJson(json: JsonValue): ReadResult<MainModel> {
    return readRecord(json, (r) => new MainModel(r.readList('scene_list', nullable(asRecord(SceneModel.fromJson)))));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter().records('scene_list', this.sceneList).build();
  }
}

export interface CompositionFields {
  main: MainModel | null;
  replace: (ReplaceModel | null)[] | null;
  /** Text boxes in the template's font-config form, kept as decoded. */
  fontConfig: JsonValue[] | null;
  fileConfig: (FileConfig | null)[] | null;
  layerConfig: JsonValue[] | null;
}

/** Scenes, slots, text boxes and file boxes of a catalogue scene. */
export class CompositionModel implements CompositionFields {
  main: MainModel | null;
  replace: (ReplaceModel | null)[] | null;
  fontConfig: JsonValue[] | null;
  fileConfig: (FileConfig | null)[] | null;
  layerConfig: JsonValue[] | null;

  constructor(init: Partial<CompositionFields> = {}) {
    this.main = init.main ?? null;
    this.replace = init.replace ?? null;
    this.fontConfig = init.fontConfig ?? null;
    this.fileConfig = init.fileConfig ?? null;
    this.layerConfig = init.layerConfig ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<CompositionModel> {
    return readRecord(json, (r) => new CompositionModel({
      main: r.readObject('main', MainModel.fromJson),
      replace: r.readList('replace', nullable(asRecord(ReplaceModel.fromJson))),
      fontConfig: r.readList('font_config', asAny),
      fileConfig: r.readList('file_config', nullable(asRecord(FileConfig.fromJson))),
      layerConfig: r.readList('layer_config', asAny),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .record('main', this.main)
      .records('replace', this.replace)
      .put('font_config', this.fontConfig)
      .records('file_config', this.fileConfig)
      .put('layer_config', this.layerConfig)
      .build();
  }
}

export interface CompositionJsonFields {
  composition: CompositionModel | null;
  filename: string | null;
  coverAt: number | null;
  /** Kept as decoded. */
  compResources: JsonObject | null;
}

export class CompositionJsonModel implements CompositionJsonFields {
  composition: CompositionModel | null;
  filename: string | null;
  coverAt: number | null;
  compResources: JsonObject | null;

  constructor(init: Partial<CompositionJsonFields> = {}) {
    this.composition = init.composition ?? null;
    this.filename = init.filename ?? null;
    this.coverAt = init.coverAt ?? null;
    this.compResources = init.compResources ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<CompositionJsonModel> {
    return readRecord(json, (r) => new CompositionJsonModel({
      composition: r.readObject('composition', CompositionModel.fromJson),
      filename: r.readString('filename'),
      coverAt: r.readInt('cover_at'),
      compResources: r.read('comp_resources', asObject),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .record('composition', this.composition)
      .string('filename', this.filename)
      .int('cover_at', this.coverAt)
      .put('comp_resources', this.compResources)
      .build();
  }
}

export interface ExternalSceneFields {
  /** The composition id that was asked for. */
  id: number | null;
  /** 1 while the catalogue offers the scene; anything else: withdrawn. */
  isShow: number | null;
  supportAudio: number | null;
  compositionJson: CompositionJsonModel | null;
  sceneInfo: ExternalSceneInfoModel | null;
  /** Per slot name, the slot's preview addresses ("cover" and "video"). */
  replaceInfo: (ReplaceModel | null)[] | null;
}

/** A catalogue scene in full, as the motion-graphics editor builds a scene from it. */
export class ExternalSceneModel implements ExternalSceneFields {
  id: number | null;
  isShow: number | null;
  supportAudio: number | null;
  compositionJson: CompositionJsonModel | null;
  sceneInfo: ExternalSceneInfoModel | null;
  replaceInfo: (ReplaceModel | null)[] | null;

  constructor(init: Partial<ExternalSceneFields> = {}) {
    this.id = init.id ?? null;
    this.isShow = init.isShow ?? null;
    this.supportAudio = init.supportAudio ?? null;
    this.compositionJson = init.compositionJson ?? null;
    this.sceneInfo = init.sceneInfo ?? null;
    this.replaceInfo = init.replaceInfo ?? null;
  }

  /** Reads the record, then wires the preview addresses into its composition (shared maps, no copies). */
  static fromJson(json: JsonValue): ReadResult<ExternalSceneModel> {
    return readRecord(json, (r) => {
      const model = new ExternalSceneModel({
        id: r.readInt('id'),
        isShow: r.readInt('is_show'),
        supportAudio: r.readInt('support_audio'),
        compositionJson: r.readObject('composition_json', CompositionJsonModel.fromJson),
        sceneInfo: r.readObject('scene_info', ExternalSceneInfoModel.fromJson),
        replaceInfo: r.readList('replace_info', nullable(asRecord(ReplaceModel.fromJson))),
      });
      model.wireAddresses();
      return model;
    });
  }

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

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .int('id', this.id)
      .int('is_show', this.isShow)
      .int('support_audio', this.supportAudio)
      .record('composition_json', this.compositionJson)
      .record('scene_info', this.sceneInfo)
      .records('replace_info', this.replaceInfo)
      .build();
  }
}
