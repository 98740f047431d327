import { NetworkUtil } from '@/data/api/network_util';
import type { AddMgScenesModel, AddScenesFilterModel, AreaModel, ExternalSceneModel } from '@/data/model/composition';

import { fromAnswer, fromTypedCall, type RepoResult } from './repo_result';

/** The catalogue's filter: tag, colour, second tag and edit area, each 0 for all. */
export interface SceneFilter {
  tagId: number;
  colorId: number;
  secondTagId: number;
  areaId: number;
}

/** The motion-graphics editor's scene catalogue. */
export const QKSceneRepository = {
  /** One page of catalogue scenes (36 a page). */
  page(f: SceneFilter, page: number): Promise<RepoResult<AddMgScenesModel[]>> {
    return fromTypedCall(() => NetworkUtil.queryMgAllScenesForSearchInfo(f.areaId, f.colorId, page, f.secondTagId, f.tagId));
  },

  /** The catalogue's filter options. */
  filters(): Promise<RepoResult<AddScenesFilterModel>> {
    return fromTypedCall(() => NetworkUtil.queryMgAllScenesForSearchModel());
  },

  /** The catalogue's edit areas; a failed request gives none. */
  areas(): Promise<RepoResult<AreaModel[]>> {
    return fromAnswer(() => NetworkUtil.queryMgAllScenesAreaTypeFilter());
  },

  /** Details of the catalogue scenes a project uses, in one request. */
  details(sceneIds: readonly string[]): Promise<RepoResult<ExternalSceneModel[]>> {
    return fromTypedCall(() => NetworkUtil.queryMgExternalSceneDetail(sceneIds));
  },
};
