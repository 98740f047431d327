import { asList, asRecord, asString, JsonReadError, readRecord, type JsonValue, type ReadResult } from '@/data/model/json';

import type { HomeTemplateModel } from './home_template_model';

/**
 * A category tab of the home feed. Besides the server's keys it carries what
 * the feed keeps per tab: the templates loaded so far and the last page number.
 */
export class HomeTagModel {
  /** The template request's first_tag_id; null for the tab of all templates. */
  tagId: number | null;
  tagName: string | null;
  /** Picture of the tag (shown for second-level tags). */
  cover: string | null;
  /** Second-level tags. */
  childrenTag: HomeTagModel[];
  /** Templates loaded for the tag; null until the feed gives it a list. */
  templateModels: HomeTemplateModel[] | null;
  /** Number of the last page loaded. */
  pageNo: number;

  constructor(init: Partial<HomeTagModel> = {}) {
    this.tagId = init.tagId ?? null;
    this.tagName = init.tagName ?? null;
    this.cover = init.cover ?? null;
    this.childrenTag = init.childrenTag ?? [];
    this.templateModels = init.templateModels ?? null;
    this.pageNo = init.pageNo ?? 1;
  }

  static fromJson(json: JsonValue): ReadResult<HomeTagModel> {
    return readRecord(json, (r) => {
      // Checked for their types, not kept.
      r.readString('brief_name');
      r.readInt('style');
      r.readList('fid', asString);
      const children = r.readAny('children_tag');
      return new HomeTagModel({
        tagId: r.readInt('tag_id'),
        tagName: r.readString('tag_name'),
        cover: r.readString('cover'),
        childrenTag: Array.isArray(children) ? r.readList('children_tag', readTag)! : [],
      });
    });
  }
}

function readTag(value: JsonValue): HomeTagModel {
  const result = HomeTagModel.fromJson(value);
  if (!result.ok) throw result.error;
  return result.value;
}

/** A topic of the home strip. */
export class HomeTopicModel {
  /** The topic page's topic_id. */
  id: number | null;
  topicName: string | null;
  topicContent: string | null;
  viewCount: number | null;
  cover: string | null;
  /** Square cover (the topic page's header). */
  coverSquare: string | null;

  constructor(init: Partial<HomeTopicModel> = {}) {
    this.id = init.id ?? null;
    this.topicName = init.topicName ?? null;
    this.topicContent = init.topicContent ?? null;
    this.viewCount = init.viewCount ?? null;
    this.cover = init.cover ?? null;
    this.coverSquare = init.coverSquare ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<HomeTopicModel> {
    return readRecord(json, (r) => {
      r.readInt('is_new');
      r.readString('color');
      return new HomeTopicModel({
        id: r.readInt('id'),
        topicName: r.readString('topic_name'),
        topicContent: r.readString('topic_content'),
        viewCount: r.readInt('view_count'),
        cover: r.readString('cover'),
        coverSquare: r.readString('cover_square'),
      });
    });
  }
}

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
export class HomeBannerModel {
  /** The picture. */
  url: string | null;
  /** The target of a tap. */
  linkUrl: string | null;
  /** "H5-nav" or "H5" for a web page, "APP" for a page of the app. */
  clickType: string | null;

  constructor(init: Partial<HomeBannerModel> = {}) {
    this.url = init.url ?? null;
    this.linkUrl = init.linkUrl ?? null;
    this.clickType = init.clickType ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<HomeBannerModel> {
    return readRecord(
      json,
      (r) =>
        new HomeBannerModel({
          url: r.readString('url'),
          linkUrl: r.readString('link_url'),
          clickType: r.readString('click_type'),
        }),
    );
  }
}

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

/**
 * Reads every element of a list with `fromJson`; the first element that
 * cannot be read fails the whole list. A value that is not a list fails too.
 */
export function readModelList<T>(json: JsonValue, fromJson: (v: JsonValue) => ReadResult<T>): ReadResult<T[]> {
  try {
    return { ok: true, value: asList(asRecord(fromJson))(json) };
  } catch (e) {
    if (e instanceof JsonReadError) return { ok: false, error: e };
    throw e;
  }
}
