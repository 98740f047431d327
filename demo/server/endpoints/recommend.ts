/*
 * Answers the recommended tags with one fixed list of groups; the handler looks at neither the
 * caller nor the query.
 */
import type { HttpHandler } from 'msw';

import { api, envelope } from '../http';

/** Tag groups recommended to the user: a parent tag with its child tags. */
const GROUPS = [
  {
    tag_id: 901,
    tag_name: 'Occasions',
    children_tag: [
      { tag_id: 9011, tag_name: 'Birthday', fid: 901, image_url: '/demo-media/cover/rec-birthday_1x1.svg', isSelect: false },
      { tag_id: 9012, tag_name: 'Wedding', fid: 901, image_url: '/demo-media/cover/rec-wedding_1x1.svg', isSelect: false },
    ],
  },
  {
    tag_id: 902,
    tag_name: 'Moods',
    children_tag: [
      { tag_id: 9021, tag_name: 'Cheerful', fid: 902, image_url: '/demo-media/cover/rec-cheerful_1x1.svg', isSelect: false },
      { tag_id: 9022, tag_name: 'Calm', fid: 902, image_url: '/demo-media/cover/rec-calm_1x1.svg' },
    ],
  },
];

/**
 * The groups go out as written, so the link between levels is kept by hand in GROUPS: a child's
 * fid must equal its parent's tag_id, as with 9011 under 901.
 */
export const handlers: HttpHandler[] = [api.get('/user/user-tags', () => envelope(GROUPS, { status: 1 }))];
