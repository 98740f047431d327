import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { appApiBase, cooperationApiBase, gatewayRoot, passportApiBase } from '@/common/api_hosts';
import { isJsonObject as isTree, JsonNumber, parseJson, type JsonObject, type JsonValue } from '@/data/model/json';
import { logger } from '@/platform/logger';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { dataPorts } from './data_ports';
import { withDeadline } from './deadline';
import { ErrorCodeInterceptor } from './error_code_interceptor';
import { QKApi, QKApiManager } from './qk_api';
import { decodeBody, encodeQuery, isJsonObject, joinUrl, mapText, type ParamMap, wireText, withQuery } from './request_url';

export enum QKNetworkMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

/** Request options a caller may add; only GET requests honour them. */
export interface QKRequestOptions {
  headers?: Record<string, string>;
}

export interface QKRequest {
  parameters?: ParamMap | null;
  method?: QKNetworkMethod;
  extraOption?: QKRequestOptions;
  args?: readonly string[] | null;
  /**
   * GET and POST: an answer's data decoded without loss (a `JsonValue`: 5
   * and 5.0 apart, key order kept) in place of plain values. Failures are
   * the same plain map holding "error".
   */
  lossless?: boolean;
}

/** A failure: the reply's "status", or the text of a transport failure. */
export type QKRequestError = { error: unknown; message?: unknown };

/** Text of the failure for a reply whose body is not a JSON object. */
export const NOT_A_JSON_OBJECT = 'TypeError: the reply body is not a JSON object';

const TIMEOUT_MS = 20000;

/** No request leaves before the preference store is open (a store that cannot open holds nothing back). */
function whenStoreOpen(): Promise<void> {
  return QKUserDefaults.open().catch(() => undefined);
}

/** The failures of requests that got no answer (a lost connection, a time-out), told apart from the server's refusals. */
const unansweredFailures = new WeakSet<object>();

function unansweredFailure(e: unknown): QKRequestError {
  const failure = { error: failureText(e) };
  unansweredFailures.add(failure);
  return failure;
}

function failureText(e: unknown): string {
  const err = e as { message?: unknown } | null;
  return String(err?.message ?? e);
}

function isSuccess(status: unknown, method: QKNetworkMethod): boolean {
  if (status === 1 || status === '1' || status === 200) return true;
  return method !== QKNetworkMethod.get && status === '200';
}

function baseFor(api: QKApi, method: QKNetworkMethod): string {
  if (api === QKApi.commitCooperate && (method === QKNetworkMethod.get || method === QKNetworkMethod.post)) {
    return cooperationApiBase();
  }
  if (api === QKApi.aliYunServiceToken && method === QKNetworkMethod.get) return gatewayRoot();
  if (api === QKApi.captchas && method === QKNetworkMethod.post) return passportApiBase();
  if ((api === QKApi.passwords || api === QKApi.bindingsContactinfo) && method === QKNetworkMethod.put) {
    return passportApiBase();
  }
  if (api === QKApi.deleteUsers && method === QKNetworkMethod.delete) return passportApiBase();
  return appApiBase();
}

/** ":key" placeholders of the path filled from the parameters (the parameters are still sent). */
function fillPath(path: string, parameters: ParamMap | null | undefined): string {
  let out = path;
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (key && out.includes(key)) out = out.split(`:${key}`).join(encodeURIComponent(wireText(value)));
  }
  return out;
}

/** A passing GET or POST answer: its plain value and the body text it came in. */
class Answered {
  constructor(
    readonly value: unknown,
    readonly text: string,
    /** The value is the body's "message", not its "data". */
    readonly fromMessage: boolean,
  ) {}
}

function textOf(res: AxiosResponse): string {
  return typeof res.data === 'string' ? res.data : '';
}

/**
 * The one request manager for the `QKApi` operations. `request` never
 * throws: a refusal or a transport failure comes back as a map holding "error".
 */
export class QKNetworkManager {
  private static instance: QKNetworkManager | null = null;

  /** The manager's HTTP client (exposed for tests that shorten its time-out). */
  readonly client: AxiosInstance;
  private readonly interceptor = new ErrorCodeInterceptor();

  private constructor() {
    this.client = axios.create({
      timeout: TIMEOUT_MS,
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // No cross-site token cookie to look up: the request leaves in the task that sends it.
      withXSRFToken: false,
    });
    this.client.interceptors.response.use((r) => this.interceptor.onResponse(r));
  }

  static shareInstance(): QKNetworkManager {
    return (QKNetworkManager.instance ??= new QKNetworkManager());
  }

  /** Turns a request result into a map: lists and integers under "data", texts and bytes decoded as JSON. */
  static responseToDictionary(value: unknown): Record<string, unknown> | null {
    if (isJsonObject(value) && !(value instanceof ArrayBuffer) && !ArrayBuffer.isView(value)) return value;
    if (Array.isArray(value) || (typeof value === 'number' && Number.isInteger(value))) return { data: value };
    let text: string | null = null;
    if (typeof value === 'string') text = value;
    else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      text = new TextDecoder().decode(bytes);
    }
    if (text === null) return null;
    const decoded = decodeBody(text);
    return isJsonObject(decoded) ? decoded : null;
  }

  /** Whether a request's failure is one that got no answer at all. */
  static isUnanswered(answer: unknown): boolean {
    return typeof answer === 'object' && answer !== null && unansweredFailures.has(answer);
  }

  /** Kept for the download page, which calls it when it closes; there is nothing to cancel. */
  static async cancelDownload(): Promise<void> {
    QKNetworkManager.shareInstance();
  }

  /**
   * A lossless answer (`lossless` requests) turned into an object: an object
   * as it is, a list or an integer under "data", a text decoded as JSON.
   * Null for anything else; a failure's plain map holding "error" also gives null.
   */
  static responseToTree(value: unknown): JsonObject | null {
    if (isTree(value)) return value;
    if (Array.isArray(value) || (value instanceof JsonNumber && value.isInteger)) return new Map([['data', value as JsonValue]]);
    if (typeof value !== 'string') return null;
    const parsed = parseJson(value);
    return parsed.ok && isTree(parsed.value) ? parsed.value : null;
  }

  async request(api: QKApi, { parameters, method, extraOption, args, lossless }: QKRequest = {}): Promise<unknown> {
    await whenStoreOpen();
    const m = method ?? QKNetworkMethod.get;
    try {
      const answer = await this._startRequest(api, m, parameters ?? null, extraOption, args ?? null);
      if (!(answer instanceof Answered)) return answer;
      return lossless ? QKNetworkManager.lossless(answer) : answer.value;
    } catch (e) {
      return unansweredFailure(e);
    }
  }

  /** The answer of a GET or POST with its data decoded without loss. */
  private static lossless(answer: Answered): unknown {
    const tree = parseJson(answer.text);
    if (!tree.ok || !isTree(tree.value)) return answer.value;
    return (answer.fromMessage ? tree.value.get('message') : tree.value.get('data')) ?? null;
  }

  private _startRequest(
    api: QKApi,
    method: QKNetworkMethod,
    parameters: ParamMap | null,
    extraOption: QKRequestOptions | undefined,
    args: readonly string[] | null,
  ): Promise<unknown> {
    switch (method) {
      case QKNetworkMethod.post:
        return this._post(api, args, parameters);
      case QKNetworkMethod.put:
        return this._put(api, args, parameters);
      case QKNetworkMethod.delete:
        return this._delete(api, args, parameters);
      default:
        return this._get(api, args, extraOption, parameters);
    }
  }

  private _address(api: QKApi, method: QKNetworkMethod, args: readonly string[] | null, parameters: ParamMap | null) {
    const base = baseFor(api, method);
    const path = fillPath(QKApiManager.getUrl(api, args), parameters);
    return { base, path, url: joinUrl(base, path) };
  }

  /** Headers of one request: the caller's (GET only), the bearer token when logged in, "Accept" for the passport writes. */
  private _baseOption(api: QKApi, method: QKNetworkMethod, extraHeaders?: Record<string, string>): Record<string, string> {
    const headers: Record<string, string> = { ...(extraHeaders ?? {}) };
    const session = dataPorts.session();
    if (session.isLogin()) {
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
      headers.Authorization = `Bearer ${session.apiToken() ?? ''}`;
    }
    const passportWrite = method === QKNetworkMethod.put || method === QKNetworkMethod.delete;
    if (passportWrite && baseFor(api, method) === passportApiBase()) headers.Accept = 'application/json';
    return headers;
  }

  private static body(res: AxiosResponse): Record<string, unknown> | null {
    const body = typeof res.data === 'string' ? decodeBody(res.data) : res.data;
    return isJsonObject(body) ? body : null;
  }

  private async _get(api: QKApi, args: readonly string[] | null, extraOption: QKRequestOptions | undefined, parameters: ParamMap | null) {
    const { url } = this._address(api, QKNetworkMethod.get, args, parameters);
    let res: AxiosResponse;
    try {
      res = await withDeadline(this.client, (signal) =>
        this.client.get(withQuery(url, encodeQuery(parameters)), {
          headers: this._baseOption(api, QKNetworkMethod.get, extraOption?.headers),
          signal,
        }),
      );
    } catch (e) {
      logger.trace(`get请求出错：${failureText(e)}`);
      return unansweredFailure(e);
    }
    const body = QKNetworkManager.body(res);
    if (!body) return { error: NOT_A_JSON_OBJECT };
    return isSuccess(body.status, QKNetworkMethod.get) ? new Answered(body.data ?? null, textOf(res), false) : { error: body.status ?? null };
  }

  private async _post(api: QKApi, args: readonly string[] | null, parameters: ParamMap | null) {
    const { base, path, url } = this._address(api, QKNetworkMethod.post, args, parameters);
    let res: AxiosResponse;
    try {
      res = await withDeadline(this.client, (signal) =>
        this.client.post(withQuery(url, encodeQuery(parameters)), undefined, {
          headers: this._baseOption(api, QKNetworkMethod.post),
          signal,
        }),
      );
    } catch (e) {
      const printed = { ...(parameters ?? {}) };
      delete printed.api_token;
      const shared = { ...(this.client.defaults.headers.common as Record<string, unknown>) };
      logger.trace(`post请求 ${base}${path} parameters: ${mapText(printed)} headers: ${mapText(shared)} 错误：${failureText(e)}`);
      return unansweredFailure(e);
    }
    const body = QKNetworkManager.body(res);
    if (!body) return { error: NOT_A_JSON_OBJECT };
    if (!isSuccess(body.status, QKNetworkMethod.post)) return { error: body.status ?? null };
    if ('message' in body) return new Answered(body.message, textOf(res), true);
    return new Answered('data' in body ? body.data : null, textOf(res), false);
  }

  private async _put(api: QKApi, args: readonly string[] | null, parameters: ParamMap | null) {
    const { url } = this._address(api, QKNetworkMethod.put, args, parameters);
    const form = new FormData();
    for (const [key, value] of Object.entries(parameters ?? {})) {
      if (value !== undefined && value !== null) form.append(key, wireText(value));
    }
    let res: AxiosResponse;
    try {
      res = await withDeadline(this.client, (signal) => this.client.put(url, form, { headers: this._baseOption(api, QKNetworkMethod.put), signal }));
    } catch (e) {
      return unansweredFailure(e);
    }
    const body = QKNetworkManager.body(res);
    if (!body) return { error: NOT_A_JSON_OBJECT };
    return isSuccess(body.status, QKNetworkMethod.put) ? (body.data ?? null) : { error: body.status ?? null, message: body.message ?? null };
  }

  private async _delete(api: QKApi, args: readonly string[] | null, parameters: ParamMap | null) {
    const { url } = this._address(api, QKNetworkMethod.delete, args, parameters);
    let res: AxiosResponse;
    try {
      res = await withDeadline(this.client, (signal) =>
        this.client.delete(withQuery(url, encodeQuery(parameters)), {
          headers: { ...this._baseOption(api, QKNetworkMethod.delete), 'Content-Type': 'application/json' },
          data: parameters ?? {},
          signal,
        }),
      );
    } catch (e) {
      return unansweredFailure(e);
    }
    return QKNetworkManager.body(res) ?? { error: NOT_A_JSON_OBJECT };
  }
}
