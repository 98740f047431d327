import type { JournalEntry } from '@demo/server/journal';
import type { Slice } from '@demo/server/store';

import type { HostChannelName } from '@/platform/host/definitions';

export type { HostChannelName };
export type HostPlatform = 'android' | 'ios';

/** One call the app made: to the host on a channel, or to a platform service ("platform:<service>"). */
export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
  /** Date.now() when the call arrived. */
  time: number;
}

/** A scripted answer: a value, or { error } to make the call fail with that code (and message). */
export type ScriptedAnswer = unknown | { error: string | { code?: string; message?: string } };

/**
 * Fills a sheet's panel. `close(result)` takes the sheet down and resolves it;
 * a returned function runs when the sheet closes.
 */
export type SheetRender<R> = (panel: HTMLElement, close: (result?: R) => void) => void | (() => void);

export interface HostUi {
  /** Shows a bottom sheet over the app; resolves with the result given to `close`, undefined when dismissed. */
  sheet<R>(render: SheetRender<R>): Promise<R | undefined>;
}

/** The demo server as the simulated host reaches it (uploads land there). */
export interface DemoServerAccess {
  /** A store slice an endpoint module defined; throws for an unknown name. */
  slice<T>(name: string): Slice<T>;
  /** fetch() against the demo server on the page's origin ("/app/pexalo/..."). */
  fetch(path: string, init?: RequestInit): Promise<Response>;
  readonly requests: JournalEntry[];
}

/**
 * Behaviour a test or a person switches on `__host.switches` (kept for the
 * tab's session).
 */
export interface HostSwitches {
  /** Uploads: finish ("normal"), never finish ("hold"), or fail ("fail"). */
  upload: 'normal' | 'hold' | 'fail';
  /** "startUploadFile" answers false. */
  refuseUploadStart: boolean;
  /** Height of the pretend keyboard while a text field has focus; 0 turns it off. */
  keyboardHeight: number;
  /** Runtime permissions the phone refuses (the others are granted). */
  permissions: Record<string, 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'granted'>;
  /** Gallery saves fail with an error. */
  gallerySaveFails: boolean;
}

/** Files of the simulated phone: paths the host hands over, and what they show. */
export interface HostFiles {
  /** Keeps an address under a phone-like path and gives the path. */
  add(url: string, name: string): string;
  /** The address of a path, or null. */
  urlOf(path: string): string | null;
}

export interface AnswerContext {
  /** Calls the app's handler on a channel (as the native host calls the app) and yields its answer. */
  callApp(channel: HostChannelName, method: string, args?: unknown): Promise<unknown>;
  /** Pushes a record on a channel's event stream; false when the app has not opened that channel. */
  emit(channel: HostChannelName, event: string, data: unknown): boolean;
  readonly platform: HostPlatform;
  readonly ui: HostUi;
  readonly api: DemoServerAccess;
  readonly switches: HostSwitches;
  readonly files: HostFiles;
}

/** Host arguments are maps of named values; a call without any gets {}. */
export type HostArgs = Record<string, unknown>;

/** The host's answer to one method; a thrown error (with an optional `code`) becomes the call's error. */
export type HostAnswer = (args: HostArgs, ctx: AnswerContext) => unknown;

/** Shape of a module in demo/host/answers/: keys are "channel.method". */
export interface AnswerModule {
  answers?: Record<string, HostAnswer>;
}
