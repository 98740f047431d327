import { demoOrigin } from '@demo/server/env';
import { journalEntries } from '@demo/server/journal';
import { findSlice } from '@demo/server/store';

import type { HostSink, WebHostBackend } from '@/platform/host/web_backend';

import { loadedAnswers, loadRegisteredAnswers } from './registry';
import { domSheetUi } from './sheet';
import type { AnswerContext, HostAnswer, HostArgs, HostCall, HostChannelName, HostFiles, HostPlatform, HostSwitches, HostUi, ScriptedAnswer } from './types';

export const PLATFORM_KEY = 'demo.host.platform';
/**
 * The calls the host keeps, the latest ones: the app's log lines come through the host (several per
 * screen, each with its request and answer), so a whole log would grow without end in a long session.
 */
export const CALL_LOG_LIMIT = 1000;
export const SWITCHES_KEY = 'demo.host.switches';

export const DEFAULT_SWITCHES: HostSwitches = {
  upload: 'normal',
  refuseUploadStart: false,
  keyboardHeight: 300,
  permissions: {},
  gallerySaveFails: false,
};

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Switches kept for the tab: every change is written back, so a reload keeps them. */
function keptSwitches(storage: Storage | null): HostSwitches {
  let kept: Partial<HostSwitches> = {};
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(SWITCHES_KEY) ?? 'null');
    if (parsed && typeof parsed === 'object') kept = parsed as Partial<HostSwitches>;
  } catch {
    // unreadable: start from the defaults
  }
  const state: HostSwitches = { ...DEFAULT_SWITCHES, ...kept, permissions: { ...(kept.permissions ?? {}) } };
  const save = () => storage?.setItem(SWITCHES_KEY, JSON.stringify(state));
  const permissions = new Proxy(state.permissions, {
    set(target, key, value) {
      Reflect.set(target, key, value);
      save();
      return true;
    },
    deleteProperty(target, key) {
      Reflect.deleteProperty(target, key);
      save();
      return true;
    },
  });
  return new Proxy(state, {
    get: (target, key) => (key === 'permissions' ? permissions : Reflect.get(target, key)),
    set(target, key, value) {
      if (key === 'permissions') Object.assign(target.permissions, value);
      else Reflect.set(target, key, value);
      save();
      return true;
    },
  });
}

/** Picked, saved and edited files of the simulated phone, under phone-like paths. */
function phoneFiles(): HostFiles {
  const byPath = new Map<string, string>();
  let seq = 0;
  return {
    add(url, name) {
      const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 60) || 'file';
      const path = `/storage/emulated/0/DCIM/Pexalo/${++seq}_${safe}`;
      byPath.set(path, url);
      return path;
    },
    urlOf: (path) => byPath.get(path) ?? null,
  };
}

export interface SimulatedHostOptions {
  /** Answers by "channel.method"; default: every module in demo/host/answers/. */
  answers?: Record<string, HostAnswer>;
  ui?: HostUi;
  /** Where the platform choice is kept; default localStorage. */
  storage?: Storage | null;
  /** The page address, read for "?platform=ios"; default location.href. */
  url?: string;
}

type HostErrorLike = Error & { code: string };

function hostError(code: string, message: string): HostErrorLike {
  return Object.assign(new Error(message), { code });
}

// Values cross the bridge as data, as they do to and from a native host.
function copy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

function isPlatform(v: unknown): v is HostPlatform {
  return v === 'android' || v === 'ios';
}

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The native host as a browser stands it in: each call goes to the answer
 * registered for it (or scripted with `answer`), and the latest `CALL_LOG_LIMIT` calls are recorded.
 */
export class SimulatedHost implements WebHostBackend {
  private readonly recorded: HostCall[] = [];
  private readonly scripted = new Map<string, ScriptedAnswer[]>();
  private readonly sinks = new Map<HostChannelName, HostSink>();
  private readonly answers: Record<string, HostAnswer> | null;
  private readonly storage: Storage | null;
  private readonly ui: HostUi;
  private current: HostPlatform;
  private answerContext: AnswerContext | null = null;
  /** What the simulated phone does; see `HostSwitches`. */
  readonly switches: HostSwitches;
  readonly files: HostFiles = phoneFiles();
  /** The text last put on the clipboard. */
  clipboardText: string | null = null;

  constructor(options: SimulatedHostOptions = {}) {
    this.answers = options.answers ?? null;
    this.ui = options.ui ?? domSheetUi();
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    const href = options.url ?? (typeof location === 'undefined' ? '' : location.href);
    const fromUrl = href ? new URL(href, 'http://localhost').searchParams.get('platform') : null;
    const kept = this.storage?.getItem(PLATFORM_KEY);
    this.current = isPlatform(fromUrl) ? fromUrl : isPlatform(kept) ? kept : 'android';
    if (isPlatform(fromUrl)) this.storage?.setItem(PLATFORM_KEY, fromUrl);
    this.switches = keptSwitches(options.storage === undefined ? sessionStore() : options.storage);
  }

  /** The pretend keyboard's height (the app's keyboard inset follows it in a browser). */
  get simulatedKeyboardHeight(): number {
    const h = Number(this.switches.keyboardHeight);
    return Number.isFinite(h) && h > 0 ? h : 0;
  }

  displayUrlOf(path: string): string | null {
    return this.files.urlOf(path);
  }

  /** "android" or "ios"; setting it is kept for the next start (reload to see platform-specific start-up). */
  get platform(): HostPlatform {
    return this.current;
  }

  set platform(next: HostPlatform) {
    if (!isPlatform(next)) throw new Error(`platform must be "android" or "ios", not ${String(next)}`);
    this.current = next;
    this.storage?.setItem(PLATFORM_KEY, next);
  }

  /** The calls so far (the latest `CALL_LOG_LIMIT`), oldest first (a copy). */
  get calls(): HostCall[] {
    return this.recorded.slice();
  }

  clearCalls(): void {
    this.recorded.length = 0;
  }

  /**
   * Scripts the next answer of one method (queued: several calls script
   * several answers). "platform:permission", "platform:gallery" and
   * "platform:clipboard" script the phone's services.
   */
  answer(channel: HostChannelName | `platform:${string}`, method: string, value: ScriptedAnswer): void {
    const key = `${channel}.${method}`;
    const queue = this.scripted.get(key) ?? [];
    queue.push(value);
    this.scripted.set(key, queue);
  }

  emit(channel: HostChannelName, event: string, data: unknown): boolean {
    const sink = this.sinks.get(channel);
    if (!sink) return false;
    sink.emit(event, copy(data));
    return true;
  }

  /** Calls the app's handler of a channel, as the native host does. */
  callApp(channel: HostChannelName, method: string, args: unknown = null): Promise<unknown> {
    const sink = this.sinks.get(channel);
    if (!sink) return Promise.reject(hostError('NOT_CONNECTED', `The app has not opened ${channel}`));
    return sink.call(method, copy(args));
  }

  connect(channel: HostChannelName, sink: HostSink): void {
    this.sinks.set(channel, sink);
  }

  recordPlatformCall(service: string, method: string, args: unknown): void {
    this.record(`platform:${service}`, method, args);
  }

  async platformCall(service: string, method: string, args: unknown): Promise<unknown> {
    const channel = `platform:${service}`;
    this.record(channel, method, args);
    const next = this.nextScripted(`${channel}.${method}`);
    if (next.scripted) return this.settleScripted(next.value);
    const a = (args ?? {}) as Record<string, unknown>;
    switch (`${service}.${method}`) {
      case 'permission.check':
      case 'permission.request': {
        const asked = Array.isArray(a.permissions) ? a.permissions.map(String) : [];
        return { states: Object.fromEntries(asked.map((p) => [p, this.switches.permissions[p] ?? 'granted'])) };
      }
      case 'gallery.saveVideo':
      case 'gallery.saveImage':
        if (this.switches.gallerySaveFails) throw hostError('SAVE_FAILED', 'The gallery could not save the file');
        return { saved: true };
      case 'clipboard.write':
        this.clipboardText = typeof a.text === 'string' ? a.text : null;
        return null;
      default:
        return null;
    }
  }

  private nextScripted(key: string): { scripted: boolean; value?: ScriptedAnswer } {
    const queue = this.scripted.get(key);
    if (!queue || queue.length === 0) return { scripted: false };
    const value = queue.shift();
    if (queue.length === 0) this.scripted.delete(key);
    return { scripted: true, value };
  }

  async invoke(channel: HostChannelName, method: string, args: unknown): Promise<unknown> {
    this.record(channel, method, args);
    const key = `${channel}.${method}`;
    const next = this.nextScripted(key);
    if (next.scripted) return this.settleScripted(next.value);
    // Copied before any wait: the caller may change its object once the call has left.
    const plainArgs: HostArgs = args !== null && typeof args === 'object' && !Array.isArray(args) ? (copy(args) as HostArgs) : {};
    let answers = this.answers ?? loadedAnswers();
    try {
      answers ??= await loadRegisteredAnswers();
    } catch (e) {
      throw hostError('UNAVAILABLE', `The simulated host's answers could not load: ${String((e as Error)?.message ?? e)}`);
    }
    const fn = answers[key];
    if (!fn) throw hostError('NOT_IMPLEMENTED', `The simulated host does not answer ${key}`);
    try {
      return copy(await fn(plainArgs, this.context()));
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown };
      throw hostError(typeof err?.code === 'string' ? err.code : 'ERROR', String(err?.message ?? e));
    }
  }

  private settleScripted(next: ScriptedAnswer): unknown {
    if (next !== null && typeof next === 'object' && 'error' in next) {
      const error = (next as { error: string | { code?: string; message?: string } }).error;
      if (typeof error === 'string') throw hostError(error, error);
      throw hostError(error?.code ?? 'ERROR', error?.message ?? error?.code ?? 'ERROR');
    }
    return copy(next);
  }

  private record(channel: string, method: string, args: unknown): void {
    this.recorded.push({ channel, method, args: copy(args), time: Date.now() });
    if (this.recorded.length > CALL_LOG_LIMIT) this.recorded.shift();
  }

  /** What every answer is given: made once, as the host it stands for is one. */
  private context(): AnswerContext {
    return (this.answerContext ??= this.makeContext());
  }

  private makeContext(): AnswerContext {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the context's getter reads the host's platform as it is now
    const host = this;
    return {
      callApp: (channel, method, args) => this.callApp(channel, method, args),
      emit: (channel, event, data) => this.emit(channel, event, data),
      get platform() {
        return host.current;
      },
      ui: this.ui,
      switches: this.switches,
      files: this.files,
      api: {
        slice<T>(name: string) {
          const slice = findSlice<T>(name);
          if (!slice) throw new Error(`The demo server has no store slice "${name}"`);
          return slice;
        },
        fetch: (path, init) => fetch(new URL(path, demoOrigin()), init),
        get requests() {
          return journalEntries();
        },
      },
    };
  }
}
