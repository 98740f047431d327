/*
 * An in-memory host that records what the app asks of it and replies from a script. Answers queue
 * up per channel and method, each call takes the oldest, and a call with none left resolves to
 * null. Tests script answers before the call is made and reset in between, or calls and unused
 * answers carry over.
 */
import type { HostChannelName } from '@/platform/host/definitions';
import type { HostSink, WebHostBackend } from '@/platform/host/web_backend';

interface RecordedHostCall {
  channel: HostChannelName;
  method: string;
  args: unknown;
}

/**
 * Told apart by which key is present, so a `value` of null or undefined is still an answer.
 */
type Answer = { value: unknown } | { error: { code: string; message: string } } | { hang: true };

/** A scriptable stand-in for the native host in unit tests. */
export class TestHostBackend implements WebHostBackend {
  platform: 'android' | 'ios' = 'android';
  readonly calls: RecordedHostCall[] = [];
  readonly platformCalls: Array<{ service: string; method: string; args: unknown }> = [];
  readonly sinks = new Map<HostChannelName, HostSink>();
  private readonly answers = new Map<string, Answer[]>();

  /** Scripts the next answer of `channel.method` (a value, an error, or no answer at all). */
  answer(channel: HostChannelName, method: string, answer: Answer): void {
    const key = `${channel}.${method}`;
    this.answers.set(key, [...(this.answers.get(key) ?? []), answer]);
  }

  fail(channel: HostChannelName, method: string, code = 'E_HOST', message = 'host failed'): void {
    this.answer(channel, method, { error: { code, message } });
  }

  callsOf(method: string): RecordedHostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * Empties the arrays in place, so references to them stay valid. Connected sinks are kept.
   */
  reset(): void {
    this.calls.length = 0;
    this.platformCalls.length = 0;
    this.answers.clear();
    this.platform = 'android';
  }

  /**
   * Arguments that cannot be cloned, such as functions, reject the call before it is recorded.
   */
  async invoke(channel: HostChannelName, method: string, args: unknown): Promise<unknown> {
    // A copy, so later changes of the caller's map do not rewrite the record.
    this.calls.push({ channel, method, args: structuredClone(args) });
    const next = this.answers.get(`${channel}.${method}`)?.shift();
    if (!next) return null;
    // Never settles, which lets a test exercise a caller that waits on a silent host.
    if ('hang' in next) return new Promise(() => {});
    if ('error' in next) throw Object.assign(new Error(next.error.message), { code: next.error.code });
    return next.value;
  }

  connect(channel: HostChannelName, sink: HostSink): void {
    this.sinks.set(channel, sink);
  }

  recordPlatformCall(service: string, method: string, args: unknown): void {
    this.platformCalls.push({ service, method, args });
  }
}
