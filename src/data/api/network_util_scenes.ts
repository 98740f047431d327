import { AppConstant } from '@/common/app_constant';
import { AddMgScenesModel, AddScenesFilterModel, AreaModel, ExternalSceneModel } from '@/data/model/composition';
import type { ParamMap } from '@/data/network/request_url';

import { type EndpointBody, NetworkUtilCore as Net, StatusTest } from './network_util_core';
import { entry, intAt, listAt, recordAt } from './reply_readers';

// The motion-graphics editor's scene catalogue. The integer 1 and the text "1" both pass.

async function getPassing(path: string, params: ParamMap): Promise<EndpointBody | null> {
  const body = await Net.fetchBody('GET', path, { ...Net.baseQuery(), ...params });
  return body && StatusTest.textFormOne(body.plain.status) ? body : null;
}

/** The catalogue's edit areas (its tabs); an empty list for any failure. */
export async function queryMgAllScenesAreaTypeFilter(): Promise<AreaModel[]> {
  const body = await getPassing('/jx-composition/area-list', { edit_area: 0, version: 4 });
  const data = entry(body?.tree, 'data');
  if (data === undefined || data === null) return [];
  return listAt(data, '$.data', AreaModel.fromJson);
}

/** The catalogue's filter options, or null. */
export async function queryMgAllScenesForSearchModel(): Promise<AddScenesFilterModel | null> {
  const body = await getPassing('/jx-composition/screen-list', { edit_area: 0, version: 4, fid: 1 });
  if (!body) return null;
  return recordAt(entry(body.tree, 'data'), '$.data', AddScenesFilterModel.fromJson);
}

/**
 * One page of catalogue scenes (36 a page, 16x9). Tag, second tag and colour
 * filter only when greater than 0. Every entry carries the reply's total.
 */
export async function queryMgAllScenesForSearchInfo(
  editArea: number,
  colorId: number,
  page: number,
  secondTagId: number,
  tagId: number,
): Promise<AddMgScenesModel[] | null> {
  const params: ParamMap = {
    edit_area: editArea,
    version: 4,
    page,
    per_page: 36,
    resolution: '16x9',
    'app-version': AppConstant.appVersion,
  };
  if (tagId > 0) params.tag_id = tagId;
  if (secondTagId > 0) params.secend_tag_id = secondTagId;
  if (colorId > 0) params.color_id = colorId;
  const body = await getPassing('/jx-composition/list', params);
  if (!body) return null;
  const data = entry(body.tree, 'data');
  const scenes = listAt(entry(data, 'list'), '$.data.list', AddMgScenesModel.fromJson);
  const total = intAt(entry(data, 'total'), '$.data.total');
  for (const scene of scenes) scene.total = total;
  return scenes;
}

/** Details of catalogue scenes used by a project; an empty list asks nothing and gives null. */
export async function queryMgExternalSceneDetail(sceneIds: readonly string[]): Promise<ExternalSceneModel[] | null> {
  if (sceneIds.length === 0) return null;
  const body = await getPassing('/jx-composition/detail', { version: 3, composition_id: sceneIds.join(',') });
  if (!body) return null;
  return listAt(entry(body.tree, 'data'), '$.data', ExternalSceneModel.fromJson);
}
