import { AppConstant } from '@/common/app_constant';
import { type EndpointMethod, sendEndpointRequest } from '@/data/network/endpoint_client';
import { isJsonObject, mapText, type ParamMap } from '@/data/network/request_url';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { network } from '@/platform/network';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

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
  void Promise.resolve()
    .then(() =>
      QKBuriePointManager.sendeAliCloudLog('request_network_message', {
        __causeOfFailure__: `请求任务详情 接口 ： ${path}${p3}${mapText(query)}${p5}${reply}`,
      }),
    )
    .catch(() => undefined);
}

/**
 * Typed calls to the app API over a client of their own. The generic verbs
 * yield the reply body when it is a JSON object and null for every failure;
 * nothing here throws.
 */
export class NetworkUtil {
  private constructor() {}

  /** Request headers, built afresh per request: the bearer token while logged in, else none. */
  static _baseOption(): Record<string, string> {
    return QKUserVipManager.isLogin ? { Authorization: `Bearer ${QKUserVipManager.getUserApiToken() ?? ''}` } : {};
  }

  private static async send(method: EndpointMethod, path: string, query: ParamMap, data?: JsonMap): Promise<JsonMap | null> {
    let reply;
    try {
      reply = await sendEndpointRequest({ method, path, query, data, headers: NetworkUtil._baseOption() });
    } catch {
      return null;
    }
    if (!reply.ok) return null;
    logResponse(method, path, query, reply.body, reply.text);
    return isJsonObject(reply.body) ? reply.body : null;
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
   * the text "1" are cached. Yields the body's "data", or null.
   */
  static async getCacheFirst(path: string, parameters: ParamMap): Promise<unknown> {
    const cached = await NetworkUtil.readCachedBody(path);
    if (cached) {
      void NetworkUtil.get(path, parameters)
        .then(async (body) => {
          if (NetworkUtil.passes(body, 'textOne')) await QKUserDefaults.cacheResponse(path, JSON.stringify(body));
        })
        .catch(() => undefined);
      return cached.data ?? null;
    }
    const body = await NetworkUtil.get(path, parameters);
    if (!NetworkUtil.passes(body, 'textOne')) return null;
    await QKUserDefaults.cacheResponse(path, JSON.stringify(body)).catch(() => undefined);
    return body.data ?? null;
  }

  /** The cached body of a path; an entry that no longer decodes counts as none. */
  private static async readCachedBody(path: string): Promise<JsonMap | null> {
    try {
      const text = await QKUserDefaults.getRequestCache(path);
      if (typeof text !== 'string') return null;
      const body: unknown = JSON.parse(text);
      return isJsonObject(body) ? body : null;
    } catch {
      return null;
    }
  }

  /** A GET whose passing body (status the text "1") is written to the response cache under path and args. */
  static async getAndCache(path: string, parameters: ParamMap, args: readonly string[]): Promise<JsonMap | null> {
    const body = await NetworkUtil.get(path, parameters);
    if (!NetworkUtil.passes(body, 'textOne')) return null;
    await QKUserDefaults.cacheResponse(path, JSON.stringify(body), { args: [...args] }).catch(() => undefined);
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
