import { AppConstant } from '@/common/app_constant';
import { isJsonObject as isTree, type JsonObject, type JsonValue, parseJson } from '@/data/model/json';
import { dataPorts } from '@/data/network/data_ports';
import { type EndpointMethod, sendEndpointRequest } from '@/data/network/endpoint_client';
import { isJsonObject, mapText, type ParamMap } from '@/data/network/request_url';
import { network } from '@/platform/network';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import * as feed from './network_util_feed';
import * as scenes from './network_util_scenes';
import * as tasks from './network_util_tasks';

export { outputTypeOf, RenderType, type ReplyStatus } from './network_util_tasks';

export type JsonMap = Record<string, unknown>;

/** The four ways a typed call tests a reply's "status". */
export const StatusTest = {
  /** "status" is the integer 1. */
  numberOne: (status: unknown): boolean => status === 1,
  /** "status" is the text "1". */
  textOne: (status: unknown): boolean => status === '1',
  /** The text form of "status" is "1" (the integer 1 and the text "1" both pass). */
  textFormOne: (status: unknown): boolean => status === 1 || status === '1',
  /** "status" is the integer 1, or else the text "1". */
  oneOrTextOne: (status: unknown): boolean => status === 1 || status === '1',
} as const;

export type StatusTestName = keyof typeof StatusTest;

/**
 * One reply body that is a JSON object, in the two forms the typed calls need:
 * `plain` for the status test and the log, `tree` (decoded without loss:
 * 5 and 5.0 apart, key order kept) for the records read from "data".
 */
export interface EndpointBody {
  plain: JsonMap;
  tree: JsonObject;
  /** The body's text as it arrived. */
  text: string;
}

/** Pieces 3 and 5 of the response log line, per verb. */
const logPieces: Record<EndpointMethod, [string, string]> = {
  GET: [' 参数：', '  ------ '],
  POST: [' 参数：', ' ------ '],
  PUT: ['  参数：', '  ------ '],
  DELETE: [' 参数：', '  ------ '],
};

function logResponse(method: EndpointMethod, path: string, query: ParamMap, body: unknown, text: string): void {
  const [p3, p5] = logPieces[method];
  const reply = isJsonObject(body) ? JSON.stringify(body) : text;
  void Promise.resolve().then(() =>
    dataPorts.report('request_network_message', {
      __causeOfFailure__: `请求任务详情 接口 ： ${path}${p3}${mapText(query)}${p5}${reply}`,
    }),
  );
}

/** The lossless form of a reply text, when it is a JSON object. */
function treeOf(text: string): JsonObject | null {
  const parsed = parseJson(text);
  return parsed.ok && isTree(parsed.value) ? parsed.value : null;
}

/**
 * Typed calls to the app API over the endpoint client's own HTTP client. The
 * generic verbs yield the reply body when it is a JSON object and null for
 * every failure; nothing here throws. Each typed call builds its parameters,
 * tests the reply's "status" and reads "data": a failed request gives the
 * call's failure value, and a reply that passed its test but whose "data" has
 * another shape rejects with a JsonReadError.
 */
export class NetworkUtil {
  private constructor() {}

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

  /** Request headers, built afresh per request: the bearer token while logged in, else none. */
  static _baseOption(): Record<string, string> {
    const session = dataPorts.session();
    return session.isLogin() ? { Authorization: `Bearer ${session.apiToken() ?? ''}` } : {};
  }

  /**
   * One generic operation: sends, logs an answered request, and yields the
   * body when it is a JSON object; null for any failure.
   */
  static async fetchBody(method: EndpointMethod, path: string, query: ParamMap, data?: JsonMap): Promise<EndpointBody | null> {
    return (await NetworkUtil.fetchReply(method, path, query, data)).body;
  }

  /** `fetchBody` with the HTTP status of a refused request (null when the request got no answer at all). */
  static async fetchReply(method: EndpointMethod, path: string, query: ParamMap, data?: JsonMap): Promise<{ body: EndpointBody | null; httpStatus: number | null }> {
    let reply;
    try {
      reply = await sendEndpointRequest({ method, path, query, data, headers: NetworkUtil._baseOption() });
    } catch {
      return { body: null, httpStatus: null };
    }
    if (!reply.ok) return { body: null, httpStatus: reply.status };
    logResponse(method, path, query, reply.body, reply.text);
    if (!isJsonObject(reply.body)) return { body: null, httpStatus: reply.status };
    const tree = treeOf(reply.text);
    return { body: tree ? { plain: reply.body, tree, text: reply.text } : null, httpStatus: reply.status };
  }

  private static async send(method: EndpointMethod, path: string, query: ParamMap, data?: JsonMap): Promise<JsonMap | null> {
    return (await NetworkUtil.fetchBody(method, path, query, data))?.plain ?? null;
  }

  static get(path: string, parameters: ParamMap = {}): Promise<JsonMap | null> {
    return NetworkUtil.send('GET', path, parameters);
  }

  /** Parameters in the query string, no body. */
  static post(path: string, parameters: ParamMap = {}): Promise<JsonMap | null> {
    return NetworkUtil.send('POST', path, parameters);
  }

  /** Parameters in the query string; `data`, when given, as the JSON body. */
  static put(path: string, parameters: ParamMap = {}, { data }: { data?: JsonMap } = {}): Promise<JsonMap | null> {
    return NetworkUtil.send('PUT', path, parameters, data);
  }

  /** Task deletion: always "/jx-task/delete". */
  static delete(parameters: ParamMap = {}): Promise<JsonMap | null> {
    return NetworkUtil.send('DELETE', '/jx-task/delete', parameters);
  }

  /** Whether a reply body passes one of the four status tests. */
  static passes(body: JsonMap | null, test: StatusTestName): body is JsonMap {
    return body !== null && StatusTest[test](body.status);
  }

  /** "language" and "cli-os", the first entries of most typed calls. */
  static baseQuery(): ParamMap {
    return { language: AppConstant.deviceLanguage, 'cli-os': AppConstant.os };
  }

  /**
   * A GET answered from the response cache when it holds an entry (refreshed
   * behind the answer), else from the network; only bodies whose "status" is
   * the text "1" are cached, as the text they arrived in. Yields the body's
   * "data" decoded without loss, or null.
   *
   * `read` checks a "data" before it is used or cached (it throws when the
   * data does not read): a cached copy that fails counts as none, and a
   * network reply that fails is never cached and rejects with the reader's error.
   */
  static async getCacheFirst(path: string, parameters: ParamMap, read: (data: JsonValue) => void = () => {}): Promise<JsonValue> {
    const reads = (data: JsonValue) => {
      try {
        read(data);
        return true;
      } catch {
        return false;
      }
    };
    const cached = await NetworkUtil.readCachedBody(path);
    const cachedData = cached ? (cached.get('data') ?? null) : null;
    if (cached && reads(cachedData)) {
      void NetworkUtil.fetchBody('GET', path, parameters)
        .then(async (body) => {
          if (body && StatusTest.textOne(body.plain.status) && reads(body.tree.get('data') ?? null)) {
            await QKUserDefaults.cacheResponse(path, body.text);
          }
        })
        .catch(() => undefined);
      return cachedData;
    }
    const body = await NetworkUtil.fetchBody('GET', path, parameters);
    if (!body || !StatusTest.textOne(body.plain.status)) return null;
    const data = body.tree.get('data') ?? null;
    read(data);
    await QKUserDefaults.cacheResponse(path, body.text).catch(() => undefined);
    return data;
  }

  /** The cached body of a path; an entry that no longer decodes counts as none (the network answers instead). */
  private static async readCachedBody(path: string): Promise<JsonObject | null> {
    try {
      const text = await QKUserDefaults.getRequestCache(path);
      return typeof text === 'string' ? treeOf(text) : null;
    } catch {
      return null;
    }
  }

  /** A GET whose passing body (status the text "1") is written to the response cache under path and args. */
  static async getAndCache(path: string, parameters: ParamMap, args: readonly string[]): Promise<EndpointBody | null> {
    const body = await NetworkUtil.fetchBody('GET', path, parameters);
    if (!body || !StatusTest.textOne(body.plain.status)) return null;
    await QKUserDefaults.cacheResponse(path, body.text, { args: [...args] }).catch(() => undefined);
    return body;
  }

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
