import { QKApi } from '@/data/api/qk_api';
import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { readModelList } from '@/data/model/home';
import { asRecord, jsonFromPlain, readRecord, type JsonValue, type ReadResult } from '@/data/model/json';
import { QKNetworkManager } from '@/data/network/qk_network_manager';

/** One recommended tag. */
export class QKRecommendListModel {
  tagId: number | null;
  tagName: string | null;
  /** Id of the parent tag. */
  fid: number | null;
  imageUrl: string | null;
  isSelect: boolean;

  constructor(init: Partial<QKRecommendListModel> = {}) {
    this.tagId = init.tagId ?? null;
    this.tagName = init.tagName ?? null;
    this.fid = init.fid ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.isSelect = init.isSelect ?? false;
  }

  static fromJson(json: JsonValue): ReadResult<QKRecommendListModel> {
    return readRecord(
      json,
      (r) =>
        new QKRecommendListModel({
          tagId: r.readInt('tag_id'),
          tagName: r.readString('tag_name'),
          fid: r.readInt('fid'),
          imageUrl: r.readString('image_url'),
          isSelect: r.readBool('isSelect') ?? false,
        }),
    );
  }
}

/** A recommended group of tags. */
export class QKRecommendModel {
  tagId: number | null;
  tagName: string | null;
  /** The group's tags; null when the server sends no list. */
  childrenTag: QKRecommendListModel[] | null;

  constructor(init: Partial<QKRecommendModel> = {}) {
    this.tagId = init.tagId ?? null;
    this.tagName = init.tagName ?? null;
    this.childrenTag = init.childrenTag ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<QKRecommendModel> {
    return readRecord(
      json,
      (r) =>
        new QKRecommendModel({
          tagId: r.readInt('tag_id'),
          tagName: r.readString('tag_name'),
          childrenTag: r.readList('children_tag', asRecord(QKRecommendListModel.fromJson)),
        }),
    );
  }
}

export const RecommendRepository = {
  /**
   * The groups the server recommends, in order. A failed request gives an
   * empty list; a reply of the wrong shape rejects.
   */
  async getRecommendModels(): Promise<QKRecommendModel[]> {
    const answer = await QKNetworkManager.shareInstance().request(QKApi.recommendUserInfo, {
      parameters: qkCommonParameters(),
    });
    const map = QKNetworkManager.responseToDictionary(answer);
    if (!map || !('data' in map)) return [];
    const read = readModelList(jsonFromPlain(map.data)?.value ?? null, QKRecommendModel.fromJson);
    if (!read.ok) throw read.error;
    return read.value;
  },
};

/** The tag groups recommended to the user, loaded once per process. */
export class QKRecommendManager {
  private static instance: QKRecommendManager | null = null;

  /** None until the first load succeeded (an empty answer counts as loaded). */
  groups: QKRecommendModel[] | null = null;
  /** Tag ids picked by the user; nothing picks any yet. */
  readonly selectedTagIds: number[] = [];

  static getInstance(): QKRecommendManager {
    return (QKRecommendManager.instance ??= new QKRecommendManager());
  }

  /** Loads the groups unless they are held already. A reply of the wrong shape rejects and leaves them unset. */
  async getRecommendInfo(): Promise<void> {
    if (this.groups !== null) return;
    this.groups = await RecommendRepository.getRecommendModels();
  }

  /** For tests: forget the one instance. */
  static resetForTests(): void {
    QKRecommendManager.instance = null;
  }
}
