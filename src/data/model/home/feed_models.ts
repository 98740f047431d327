import { field, kind, recordClass, type InitOf, type Kind, type RecordReader } from '@/data/model/json';

import type { HomeTemplateModel } from './home_template_model';

/** Second-level tags: anything but a list reads as none. */
const childTags: Kind<HomeTagModel[]> = kind.lazy(() => {
  const list = kind.list(kind.record(HomeTagModel));
  return kind.custom<HomeTagModel[]>((v) => (Array.isArray(v) ? list.read(v) : []), list.write);
});

const homeTagFields = {
  // Checked for their types, not kept.
  briefName: field.string('brief_name').checkOnly(),
  style: field.int('style').checkOnly(),
  fid: field.list('fid', kind.string).checkOnly(),
  /** The template request's first_tag_id (exact decimal text); null for the tab of all templates. */
  tagId: field.id('tag_id'),
  tagName: field.string('tag_name'),
  /** Picture of the tag (shown for second-level tags). */
  cover: field.string('cover'),
  /** Second-level tags. */
  childrenTag: field.of('children_tag', childTags).withDefault([]),
};

/**
 * A category tab of the home feed. Besides the server's keys it carries what
 * the feed keeps per tab: the templates loaded so far and the last page number.
 */
export class HomeTagModel extends recordClass(homeTagFields) {
  declare static readonly fromJson: RecordReader<HomeTagModel>;

  /** Templates loaded for the tag; null until the feed gives it a list. */
  templateModels: HomeTemplateModel[] | null;
  /** Number of the last page loaded. */
  pageNo: number;
  /** The server has answered the tag's list at least once (an empty answer is then shown as empty, not as loading). */
  listAnswered = false;
  /** The last request for the tag's first list failed; it is shown as failed, with a retry, until the list is asked again. */
  listFailed = false;

  constructor(init: InitOf<typeof homeTagFields> & { templateModels?: HomeTemplateModel[] | null; pageNo?: number } = {}) {
    super(init);
    this.templateModels = init.templateModels ?? null;
    this.pageNo = init.pageNo ?? 1;
  }
}

/** A topic of the home strip. */
export class HomeTopicModel extends recordClass({
  isNew: field.int('is_new').checkOnly(),
  color: field.string('color').checkOnly(),
  /** The topic page's topic_id, as exact decimal text. */
  id: field.id('id'),
  topicName: field.string('topic_name'),
  topicContent: field.string('topic_content'),
  viewCount: field.int('view_count'),
  cover: field.string('cover'),
  /** Square cover (the topic page's header). */
  coverSquare: field.string('cover_square'),
}) {}

/** Banner click types that open a web page. */
export const BannerClickType = Object.freeze({
  /** A host web page without a title bar. */
  webNoTitle: 'H5-nav',
  /** A host web page with a title bar. */
  web: 'H5',
  /** A page of the app (nothing opens it yet). */
  app: 'APP',
} as const);

/** A banner of the home carousel. */
export class HomeBannerModel extends recordClass({
  /** The picture. */
  url: field.string('url'),
  /** The target of a tap. */
  linkUrl: field.string('link_url'),
  /** "H5-nav" or "H5" for a web page, "APP" for a page of the app. */
  clickType: field.string('click_type'),
}) {}

/** Where a template list handed to the preview comes from; compared by identity only. */
export enum PageSource {
  /** A home tab other than the first; the sub-category page. */
  home = 'home',
  /** The first home tab (all templates). */
  homeMainAll = 'homeMainAll',
  /** Counted as a home list by the preview's analytics. */
  homeSubAll = 'homeSubAll',
  search = 'search',
  favorite = 'favorite',
  /** The topic page. */
  collection = 'collection',
}
