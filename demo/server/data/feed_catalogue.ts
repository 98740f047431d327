import { coverUrl } from '../media';

/** A category of the home feed: first-level tags have children, second-level tags none. */
export interface DemoTag {
  id: number;
  name: string;
  brief: string;
  style: number;
  parentId: number;
  children: DemoTag[];
}

function tag(id: number, name: string, children: Array<[number, string]> = [], parentId = 0): DemoTag {
  return {
    id,
    name,
    brief: name.toLowerCase().split(' ').join('-'),
    style: parentId === 0 ? 1 : 0,
    parentId,
    children: children.map(([cid, cname]) => tag(cid, cname, [], id)),
  };
}

export const FIRST_TAGS: readonly DemoTag[] = [
  tag(101, 'Travel', [
    [1011, 'City'],
    [1012, 'Beach'],
    [1013, 'Road trip'],
  ]),
  tag(102, 'Celebration', [
    [1021, 'Birthday'],
    [1022, 'Wedding'],
    [1023, 'Party'],
  ]),
  tag(103, 'Business', [
    [1031, 'Promo'],
    [1032, 'Intro'],
  ]),
  tag(104, 'Family', [
    [1041, 'Kids'],
    [1042, 'Pets'],
    [1043, 'Home'],
  ]),
  tag(105, 'Seasons', [
    [1051, 'Summer'],
    [1052, 'Winter'],
    [1053, 'Holidays'],
  ]),
];

/**
 * A category whose ids no JS number holds (the "huge-tags" fault): its
 * templates are those of the tag `sameAs`, its one sub-category's those of
 * `childSameAs`.
 */
export const HUGE_TAG = { id: '9007199254740993', name: 'Archive', sameAs: 103, child: { id: '9007199254740995', name: 'Old reels', sameAs: 1031 } } as const;

/** The tag list with HUGE_TAG last, its ids written into the text as numbers (JSON.stringify cannot). */
export function tagListWithHugeTag(): string {
  const huge: Record<string, unknown> = { ...tagRecord(tag(0, HUGE_TAG.name, [[0, HUGE_TAG.child.name]])), tag_id: '@huge@' };
  (huge.children_tag as Array<Record<string, unknown>>)[0].tag_id = '@huge-child@';
  (huge.children_tag as Array<Record<string, unknown>>)[0].fid = [HUGE_TAG.id];
  const text = JSON.stringify({ status: '1', message: 'success', data: [...FIRST_TAGS.map(tagRecord), huge] });
  return text.split('"@huge@"').join(HUGE_TAG.id).split('"@huge-child@"').join(HUGE_TAG.child.id);
}

/** A tag as the tag list sends it; children carry an empty children list. */
export function tagRecord(t: DemoTag): Record<string, unknown> {
  return {
    tag_id: t.id,
    tag_name: t.name,
    cover: coverUrl(`tag-${t.brief}`, '1x1'),
    brief_name: t.brief,
    style: t.style,
    fid: [String(t.parentId)],
    children_tag: t.children.map(tagRecord),
  };
}

export interface DemoTopic {
  id: number;
  name: string;
  content: string;
  isNew: boolean;
  views: number;
  color: string;
}

export const TOPICS: readonly DemoTopic[] = [
  { id: 1, name: 'Summer', content: 'Sun, sea and the people you love.\nPick a template and make it yours.', isNew: true, views: 48210, color: '#FFD84D' },
  { id: 2, name: 'Shop', content: 'Show what you sell in 15 seconds.', isNew: false, views: 12077, color: '#579CFF' },
  { id: 3, name: 'Family', content: 'Turn a camera roll into a film.', isNew: false, views: 9033, color: '#FF8C42' },
  { id: 4, name: 'Party', content: 'Invitations, countdowns and after-movies.', isNew: true, views: 20544, color: '#FF5FA2' },
  { id: 5, name: 'Travel', content: 'Every trip deserves its own story.', isNew: false, views: 31562, color: '#2EC4B6' },
];

export function topicRecord(t: DemoTopic): Record<string, unknown> {
  const slug = `topic-${t.name.toLowerCase().split(' ').join('-')}`;
  return {
    id: t.id,
    topic_name: t.name,
    topic_content: t.content,
    is_new: t.isNew ? 1 : 0,
    view_count: t.views,
    cover: coverUrl(slug, '16x9'),
    color: t.color,
    cover_square: coverUrl(slug, '1x1'),
  };
}

/** Words of the search page; a style other than 0 shows the hot mark. */
export const HOT_WORDS: ReadonlyArray<{ keyword: string; style: number }> = [
  { keyword: 'Summer', style: 1 },
  { keyword: 'Party', style: 1 },
  { keyword: 'Trip', style: 0 },
  { keyword: 'Birthday', style: 1 },
  { keyword: 'Memories', style: 0 },
  { keyword: 'Retro', style: 0 },
  { keyword: 'Weekend', style: 0 },
  { keyword: 'Neon', style: 0 },
  { keyword: 'Confetti', style: 0 },
  { keyword: 'Lantern', style: 1 },
];

/** One banner of each click type the feed knows: a web page without title, one with title, a page of the app. */
export function bannerRecords(): Array<Record<string, unknown>> {
  return [
    { url: coverUrl('banner-summer-contest', '16x9'), link_url: 'https://example.com/summer-contest', click_type: 'H5-nav' },
    { url: coverUrl('banner-making-tips', '16x9'), link_url: 'https://example.com/making-tips', click_type: 'H5' },
    { url: coverUrl('banner-party-topic', '16x9'), link_url: 'topic/4', click_type: 'APP' },
  ];
}
