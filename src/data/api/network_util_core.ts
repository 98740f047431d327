import { AppConstant } from '@/common/app_constant';
import { isJsonObject as isTree, type JsonObject, type JsonValue, parseJson } from '@/data/model/json';
import { dataPorts } from '@/data/network/data_ports';
import { type EndpointMethod, sendEndpointRequest } from '@/data/network/endpoint_client';
import { isJsonObject, mapText, type ParamMap } from '@/data/network/request_url';
import { QKUserDefaults } from '@/utils/qk_user_defaults';
import { whenIdle } from '@/utils/when_idle';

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

export function logResponse(method: EndpointMethod, path: string, query: ParamMap, body: unknown, text: string): void {
  const [p3, p5] = logPieces[method];
  const reply = isJsonObject(body) ? JSON.stringify(body) : text;
  // A reply can be a whole project: masking, handing over and echoing it takes a while, so it
  // waits for a quiet moment rather than holding back the screen the reply was asked for.
  void whenIdle(LOG_WAIT_MS).then(() =>
    dataPorts.report('request_network_message', {
      __causeOfFailure__: `请求任务详情 接口 ： ${path}${p3}${mapText(query)}${p5}${reply}`,
    }),
  );
}

/** The longest a reply's log waits for the page to go quiet. */
const LOG_WAIT_MS = 1000;

/** The lossless form of a reply text, when it is a JSON object. */
function treeOf(text: string): JsonObject | null {
  const parsed = parseJson(text);
  return parsed.ok && isTree(parsed.value) ? parsed.value : null;
}

/**
 * The generic verbs every typed call is built on. They yield the reply body
 * when it is a JSON object and null for every failure; nothing here throws.
 * `NetworkUtil` extends this class, so the typed-call modules use these
 * verbs without importing the facade that re-exports them.
 */
export class NetworkUtilCore {
  protected constructor() {}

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
    return (await NetworkUtilCore.fetchReply(method, path, query, data)).body;
  }

  /** `fetchBody` with the HTTP status of a refused request (null when the request got no answer at all). */
  static async fetchReply(
    method: EndpointMethod,
    path: string,
    query: ParamMap,
    data?: JsonMap,
  ): Promise<{ body: EndpointBody | null; httpStatus: number | null }> {
    let reply;
    try {
      reply = await sendEndpointRequest({ method, path, query, data, headers: NetworkUtilCore._baseOption() });
    } catch {
      return { body: null, httpStatus: null };
    }
    if (!reply.ok) return { body: null, httpStatus: reply.status };
    logResponse(method, path, query, reply.body, reply.text);
    if (!isJsonObject(reply.body)) return { body: null, httpStatus: reply.status };
    const tree = isTree(reply.tree) ? reply.tree : null;
    return { body: tree ? { plain: reply.body, tree, text: reply.text } : null, httpStatus: reply.status };
  }

  private static async send(method: EndpointMethod, path: string, query: ParamMap, data?: JsonMap): Promise<JsonMap | null> {
    return (await NetworkUtilCore.fetchBody(method, path, query, data))?.plain ?? null;
  }

  static get(path: string, parameters: ParamMap = {}): Promise<JsonMap | null> {
    return NetworkUtilCore.send('GET', path, parameters);
  }

  /** Parameters in the query string, no body. */
  static post(path: string, parameters: ParamMap = {}): Promise<JsonMap | null> {
    return NetworkUtilCore.send('POST', path, parameters);
  }

  /** Parameters in the query string; `data`, when given, as the JSON body. */
  static put(path: string, parameters: ParamMap = {}, { data }: { data?: JsonMap } = {}): Promise<JsonMap | null> {
    return NetworkUtilCore.send('PUT', path, parameters, data);
  }

  /** Task deletion: always "/jx-task/delete". */
  static delete(parameters: ParamMap = {}): Promise<JsonMap | null> {
    return NetworkUtilCore.send('DELETE', '/jx-task/delete', parameters);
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
    const cached = await NetworkUtilCore.readCachedBody(path);
    const cachedData = cached ? (cached.get('data') ?? null) : null;
    if (cached && reads(cachedData)) {
      void NetworkUtilCore.fetchBody('GET', path, parameters)
        .then(async (body) => {
          if (body && StatusTest.textOne(body.plain.status) && reads(body.tree.get('data') ?? null)) {
            await QKUserDefaults.cacheResponse(path, body.text);
          }
        })
        .catch(() => undefined);
      return cachedData;
    }
    const body = await NetworkUtilCore.fetchBody('GET', path, parameters);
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
    const body = await NetworkUtilCore.fetchBody('GET', path, parameters);
    if (!body || !StatusTest.textOne(body.plain.status)) return null;
    await QKUserDefaults.cacheResponse(path, body.text, { args: [...args] }).catch(() => undefined);
    return body;
  }
}
