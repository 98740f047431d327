import type { HttpHandler } from 'msw';

import { intOf, pageOf, queryOf } from '../data/query';
import { AREAS, CATALOGUE_SCENES, filterRecord, sceneDetail, sceneEntry } from '../data/scene_catalogue';
import { api, envelope } from '../http';

// The motion-graphics scene catalogue; its "status" is the text "1".

export const handlers: HttpHandler[] = [
  api.get('/jx-composition/area-list', () => envelope(AREAS, { status: '1' })),

  api.get('/jx-composition/screen-list', () => envelope(filterRecord(), { status: '1' })),

  // Edit area 0 is every area; tag, second tag and colour narrow the page when given.
  api.get('/jx-composition/list', ({ request }) => {
    const query = queryOf(request);
    const area = intOf(query, 'edit_area', 0);
    const tag = intOf(query, 'tag_id', 0);
    const second = intOf(query, 'secend_tag_id', 0);
    const color = intOf(query, 'color_id', 0);
    const found = CATALOGUE_SCENES.filter(
      (s) =>
        s.shown &&
        (area <= 0 || s.areaId === area) &&
        (tag <= 0 || s.tagId === tag) &&
        (second <= 0 || s.secondTagId === second) &&
        (color <= 0 || s.colorId === color),
    );
    const list = pageOf(found, intOf(query, 'page', 1), intOf(query, 'per_page', 36)).map(sceneEntry);
    return envelope({ list, total: found.length }, { status: '1' });
  }),

  // One detail per asked id that exists, in the asked order.
  api.get('/jx-composition/detail', ({ request }) => {
    const ids = (queryOf(request).get('composition_id') ?? '').split(',').map((id) => Number.parseInt(id, 10));
    const details = ids.flatMap((id) => {
      const scene = CATALOGUE_SCENES.find((s) => s.id === id);
      return scene ? [sceneDetail(scene)] : [];
    });
    return envelope(details, { status: '1' });
  }),
];
