import { NetworkUtil } from '@/data/api/network_util';
import { askTaskDetailAhead, dropTaskDetailAhead, RESOURCE_LOOKUP_BATCH, takeResourceLookUpAhead, taskDetailForEditor } from '@/data/api/task_detail_ahead';
import type { JsonObject } from '@/data/model/json';
import type { ResourceDetail, TaskDetailModel } from '@/data/model/task';

import { fromTypedCall, type RepoResult, refused, succeeded } from './repo_result';

export { RESOURCE_LOOKUP_BATCH };

/** The path of the music categories of the free-template editor. */
export const MUSIC_CATEGORY_PATH = '/musics/musics-tag';

/** What an in-app editor asks as it opens: its task, asked ahead by the opening route where it could be. */
export const EditorTaskRepository = {
  /** Asks for an editor's task while the editor's code is still on its way; the editor takes the answer. */
  askAhead(taskId: string): void {
    askTaskDetailAhead(taskId);
  },

  /** The editor's task: the detail asked ahead for it, or else a request of its own. */
  taskDetail(taskId: string): Promise<RepoResult<TaskDetailModel>> {
    return fromTypedCall(() => taskDetailForEditor(taskId));
  },

  /** The look-up of exactly `ids` sent ahead with the editor's task; null when there is none. */
  takeMaterialLookUpAhead(taskId: string, ids: readonly string[]): Promise<RepoResult<ResourceDetail[]>> | null {
    const ahead = takeResourceLookUpAhead(taskId, ids);
    return ahead ? fromTypedCall(() => ahead) : null;
  },

  /** The editor of `taskId` closed: what was asked ahead for it goes to no later editor. */
  closed(taskId: string): void {
    dropTaskDetailAhead(taskId);
  },

  /** The music categories' reply as it came (decoded without loss), for the editor's reader. */
  async musicCategories(): Promise<RepoResult<JsonObject>> {
    const body = await NetworkUtil.fetchBody('GET', MUSIC_CATEGORY_PATH, NetworkUtil.baseQuery());
    return body ? succeeded(body.tree) : refused(null);
  },
};
