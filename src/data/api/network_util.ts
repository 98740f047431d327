import { sendEndpointRequest } from '@/data/network/endpoint_client';
import { isJsonObject, type ParamMap } from '@/data/network/request_url';
import { network } from '@/platform/network';

import { type JsonMap, logResponse, NetworkUtilCore } from './network_util_core';
import * as feed from './network_util_feed';
import * as scenes from './network_util_scenes';
import * as tasks from './network_util_tasks';

export { type EndpointBody, type JsonMap, StatusTest, type StatusTestName } from './network_util_core';
export { RenderType, type ReplyStatus } from './network_util_tasks';

/**
 * Typed calls to the app API over the endpoint client's own HTTP client. The
 * generic verbs yield the reply body when it is a JSON object and null for
 * every failure; nothing here throws. Each typed call builds its parameters,
 * tests the reply's "status" and reads "data": a failed request gives the
 * call's failure value, and a reply that passed its test but whose "data" has
 * another shape rejects with a JsonReadError.
 */
export class NetworkUtil extends NetworkUtilCore {
  private constructor() {
    super();
  }

  // The typed calls live in modules of their own; they are reached through
  // these members, which look the module up only when called.

  // Tasks, renders and resources.
  static readonly createTask: typeof tasks.createTask = (...a) => tasks.createTask(...a);
  static readonly getTaskList: typeof tasks.getTaskList = () => tasks.getTaskList();
  static readonly queryTaskDetail: typeof tasks.queryTaskDetail = (...a) => tasks.queryTaskDetail(...a);
  static readonly copyTask: typeof tasks.copyTask = (...a) => tasks.copyTask(...a);
  static readonly copyTaskStatus: typeof tasks.copyTaskStatus = (...a) => tasks.copyTaskStatus(...a);
  static readonly deleteTask: typeof tasks.deleteTask = (...a) => tasks.deleteTask(...a);
  static readonly editTask: typeof tasks.editTask = (...a) => tasks.editTask(...a);
  static readonly submitProjectFile: typeof tasks.submitProjectFile = (...a) => tasks.submitProjectFile(...a);
  static readonly startRender: typeof tasks.startRender = (...a) => tasks.startRender(...a);
  static readonly stopRender: typeof tasks.stopRender = (...a) => tasks.stopRender(...a);
  static readonly getTaskProcessList: typeof tasks.getTaskProcessList = (...a) => tasks.getTaskProcessList(...a);
  static readonly queryDownloadInfo: typeof tasks.queryDownloadInfo = (...a) => tasks.queryDownloadInfo(...a);
  static readonly getResourceDetail: typeof tasks.getResourceDetail = (...a) => tasks.getResourceDetail(...a);
  static readonly lookUpResourceDetails: typeof tasks.lookUpResourceDetails = (...a) => tasks.lookUpResourceDetails(...a);

  // Home feed and search.
  static readonly queryThemeList: typeof feed.queryThemeList = (...a) => feed.queryThemeList(...a);
  static readonly queryTemplateTagList: typeof feed.queryTemplateTagList = () => feed.queryTemplateTagList();
  static readonly queryTopicList: typeof feed.queryTopicList = () => feed.queryTopicList();
  static readonly queryHotWords: typeof feed.queryHotWords = () => feed.queryHotWords();

  // Scene catalogue of the motion-graphics editor.
  static readonly queryMgAllScenesAreaTypeFilter: typeof scenes.queryMgAllScenesAreaTypeFilter = () => scenes.queryMgAllScenesAreaTypeFilter();
  static readonly queryMgAllScenesForSearchModel: typeof scenes.queryMgAllScenesForSearchModel = () => scenes.queryMgAllScenesForSearchModel();
  static readonly queryMgAllScenesForSearchInfo: typeof scenes.queryMgAllScenesForSearchInfo = (...a) => scenes.queryMgAllScenesForSearchInfo(...a);
  static readonly queryMgExternalSceneDetail: typeof scenes.queryMgExternalSceneDetail = (...a) => scenes.queryMgExternalSceneDetail(...a);

  /**
   * Whether the server still takes the API token: false only for an HTTP 401
   * answer; a server error, a time-out or no network keep the user logged in.
   */
  static async isApiTokenValid(): Promise<boolean> {
    const path = '/jx-task/list';
    const query: ParamMap = {
      ...NetworkUtil.baseQuery(),
      version: 4,
      page: 1,
      per_page: 99,
      type: 'all',
      order_by: 'updated_at',
    };
    try {
      const reply = await sendEndpointRequest({ method: 'GET', path, query, headers: NetworkUtil._baseOption() });
      if (reply.ok) {
        logResponse('GET', path, query, reply.body, reply.text);
        return true;
      }
      return reply.status !== 401;
    } catch {
      return true;
    }
  }

  /** The current network type: 1 mobile, 2 Wi-Fi, 0 none, -1 any other. */
  static async isNetWorkAvailable(): Promise<number> {
    try {
      const { connected, connectionType } = await network.status();
      if (connectionType === 'none' || !connected) return 0;
      if (connectionType === 'cellular') return 1;
      if (connectionType === 'wifi') return 2;
      return -1;
    } catch {
      return -1;
    }
  }

  /** The caption-font library list ("data", a map), or null. */
  static async requestTTFList(): Promise<JsonMap | null> {
    const body = await NetworkUtil.get('/font-manage/font-libraries', { ...NetworkUtil.baseQuery(), version: 3 });
    if (!NetworkUtil.passes(body, 'numberOne')) return null;
    return isJsonObject(body.data) ? body.data : null;
  }
}
