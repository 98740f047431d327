import { readModelList } from '@/data/model/home';
import { field, JsonReadError, kind, recordClass } from '@/data/model/json';
import { recommendGroups } from '@/data/repository/qk_recommend_repository';

/** One recommended tag. */
export class QKRecommendListModel extends recordClass({
  tagId: field.int('tag_id'),
  tagName: field.string('tag_name'),
  /** Id of the parent tag. */
  fid: field.int('fid'),
  imageUrl: field.string('image_url'),
  isSelect: field.bool('isSelect').withDefault(false),
}) {}

/** A recommended group of tags. */
export class QKRecommendModel extends recordClass({
  tagId: field.int('tag_id'),
  tagName: field.string('tag_name'),
  /** The group's tags; null when the server sends no list. */
  childrenTag: field.list('children_tag', kind.record(QKRecommendListModel)),
}) {}

export const RecommendRepository = {
  /**
   * The groups the server recommends, in order. A failed request gives an
   * empty list; a reply of the wrong shape rejects.
   */
  async getRecommendModels(): Promise<QKRecommendModel[]> {
    const answer = await recommendGroups((data) => readModelList(data, QKRecommendModel.fromJson));
    if (answer.ok) return answer.value;
    if (answer.failure.error instanceof JsonReadError) throw answer.failure.error;
    return [];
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
