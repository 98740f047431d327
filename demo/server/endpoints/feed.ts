import { type HttpHandler, HttpResponse } from 'msw';

import { bannerRecords, FIRST_TAGS, HOT_WORDS, HUGE_TAG, tagListWithHugeTag, tagRecord, topicRecord, TOPICS } from '../data/feed_catalogue';
import { intOf, pageOf, queryOf, tokenOf } from '../data/query';
import { feedRecord, topicIdOf } from '../data/template_records';
import { templateById, TEMPLATES, type DemoTemplate } from '../data/templates';
import { faultFor } from '../faults';
import { api, envelope } from '../http';

import { collectCountOf } from './template_detail';
import { isFavourite, setFavouriteTemplateSource } from './user';

/** A template as listed, with the favourite count the demo users left it. */
const listed = (t: DemoTemplate, isCollect: boolean) => feedRecord(t, isCollect, collectCountOf(t.id, t.collectCount));

// Favourites carry the template as the feed lists it.
setFavouriteTemplateSource((id) => {
  const t = templateById(id);
  return t ? listed(t, true) : null;
});

/** A tag id of the query; HUGE_TAG's ids, compared as text, stand for the tags they copy. */
function tagOf(query: URLSearchParams, key: string): number {
  const text = query.get(key);
  if (text === HUGE_TAG.id) return HUGE_TAG.sameAs;
  if (text === HUGE_TAG.child.id) return HUGE_TAG.child.sameAs;
  return intOf(query, key, -1);
}

function matches(t: DemoTemplate, query: URLSearchParams): boolean {
  const first = tagOf(query, 'first_tag_id');
  const second = tagOf(query, 'secend_tag_id');
  const topic = intOf(query, 'topic_id', -1);
  const keyword = (query.get('query_keyword') ?? '').trim().toLowerCase();
  if (first >= 0 && t.firstTag.id !== first) return false;
  if (second >= 0 && t.secondTag.id !== second) return false;
  if (topic >= 0 && topicIdOf(t) !== topic) return false;
  if (keyword) {
    const words = [t.title, t.firstTag.name, t.secondTag.name, t.label].join(' ').toLowerCase();
    if (!words.includes(keyword)) return false;
  }
  return true;
}

export const handlers: HttpHandler[] = [
  // Template lists: the home tabs (first_tag_id), sub-categories, topics and search.
  api.get('/theme/list', ({ request }) => {
    const query = queryOf(request);
    const token = tokenOf(request);
    // "short": a list with nothing in it, as for a category without templates.
    const found = faultFor('/theme/list', new URL(request.url).pathname) === 'short' ? [] : TEMPLATES.filter((t) => matches(t, query));
    const list = pageOf(found, intOf(query, 'page', 1), intOf(query, 'per_page', 30)).map((t) => listed(t, isFavourite(token, t.id)));
    return envelope({ list, total: found.length }, { status: '1' });
  }),

  api.get('/theme/tags-new', ({ request }) =>
    faultFor('/theme/tags-new', new URL(request.url).pathname) === 'huge-tags'
      ? new HttpResponse(tagListWithHugeTag(), { headers: { 'Content-Type': 'application/json' } })
      : envelope(FIRST_TAGS.map(tagRecord), { status: '1' }),
  ),

  api.get('/theme/topic-info', () => envelope(TOPICS.map(topicRecord), { status: '1' })),

  api.get('/theme/hot-words', () => envelope({ words: HOT_WORDS }, { status: '1' })),

  // Banners, asked through the request manager.
  api.get('/activities', () => envelope({ list: bannerRecords() }, { status: 1 })),
];
