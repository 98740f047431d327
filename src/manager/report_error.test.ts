/*
 * Drives the error reporter, the global error guard and the UI hook against a scripted host, and
 * checks what reaches the log files and the recorded host calls. Errors enter through a direct
 * call, a dispatched window event or the hook. The guard and the hook drop the promise of the
 * report they start, so those tests poll until the analytics event is recorded and read the file
 * log only after that.
 */
import { QKLog } from '@/libs/qk_log';
import { TestHostBackend } from '@/manager/test_host_backend';
import { files } from '@/platform/files';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { registerSecret } from '@/platform/redact';

import { installErrorGuard, reportError, uiErrorHook } from '@/manager/report_error';

// Vitest hoists this above the imports, so the reporting code also gets the logged-out user and
// the event fields do not depend on a real login.
vi.mock('@/manager/qk_user_vip_manager', () => ({
  QKUserVipManager: { isLogin: false, userInfo: null, getUserId: () => null },
}));

const host = new TestHostBackend();
/**
 * Reads the host's record anew on each call, which lets `vi.waitFor` poll it; other analytics
 * events are left out of the counts.
 */
const events = () =>
  host
    .callsOf('aliCloudLog')
    .map((c) => c.args as { keyPoint: string; dict: Record<string, string> })
    .filter((a) => a.keyPoint === 'catch_error_message');

async function fileLog(): Promise<string> {
  await QKLog.instance().flush();
  const names = await files.list('documents', 'appLog');
  const texts = await Promise.all(names.map((n) => files.readText('documents', `appLog/${n}`)));
  return texts.join('');
}

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
let consoleSpies: Array<ReturnType<typeof vi.spyOn>> = [];
beforeEach(() => {
  host.reset();
  consoleSpies = (['debug', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
});

describe('reportError', () => {
  it('writes the error and its stack to the file log, then sends "catch_error_message"', async () => {
    const error = new TypeError('cannot read x');
    error.stack = 'TypeError: cannot read x\n    at render (home.tsx:10:5)';
    await reportError(error, error.stack);
    // The message appears twice because the error's text is followed by the stack, whose first
    // line repeats it.
    expect(await fileLog()).toContain('：  I: React error:\n TypeError: cannot read x\nTypeError: cannot read x\n    at render (home.tsx:10:5)\n');
    expect(events()).toEqual([
      {
        keyPoint: 'catch_error_message',
        dict: { UType: '未登录用户', __isActivityAuthorized__: '0', __causeOfFailure__: `TypeError: cannot read x\n${error.stack}` },
      },
    ]);
  });

  it('takes a text that describes the error, with or without a stack', async () => {
    await reportError('upload job failed');
    // With no stack the trace is "", so the text keeps only the newline that joins the two.
    expect(events()[0].dict.__causeOfFailure__).toBe('upload job failed\n');
  });

  it('never throws, also when the host refuses the event', async () => {
    // Callers discard the promise of `reportError`, so a rejection here would surface as a new
    // unhandled rejection.
    host.fail('qk_ali_cloud_log', 'aliCloudLog');
    await expect(reportError(new Error('x'))).resolves.toBeUndefined();
  });

  it('keeps a token of a failing request out of the file log, the analytics event and the console', async () => {
    const token = 'b8f2c0d4e6a1-live-token';
    // The token has to be registered before the first report, since redaction happens as the text
    // is written.
    registerSecret(token);
    // What the request layer hands on when a call with the token fails.
    const failure = new Error(`GET /app/pexalo/vip?api_token=${token} failed: 401 (Authorization: Bearer ${token})`);
    const consoleText = () =>
      consoleSpies
        .flatMap((spy) => spy.mock.calls.flat())
        .map(String)
        .join('\n');
    await reportError(failure, failure.stack);
    uiErrorHook(failure, { componentStack: `at Page (token=${token})` });
    // One event comes from the awaited report and one from the hook; waiting for both makes the
    // checks below cover both paths. The component stack goes to the console alone.
    await vi.waitFor(() => expect(events()).toHaveLength(2));
    const log = await fileLog();
    expect(log).toContain('api_token=***');
    for (const text of [log, JSON.stringify(host.calls), consoleText()]) expect(text).not.toContain(token);
  });
});

describe('the error guard', () => {
  let remove: () => void;
  beforeEach(() => (remove = installErrorGuard(window)));
  afterEach(() => remove());

  it('reports an uncaught error (as a timer callback raises it) once and marks it handled', async () => {
    // Node runs the timers here, so the event a browser raises is dispatched by hand (the browser test throws for real).
    const error = new RangeError('timer went wrong');
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(events()[0].dict.__causeOfFailure__).toMatch(/^RangeError: timer went wrong\n/);
    expect(await fileLog()).toContain('React error:\n RangeError: timer went wrong');
  });

  it('reports an unhandled promise rejection once and marks it handled', async () => {
    const reason = new Error('promise went wrong');
    // The handler reads only `reason`; the attached promise is already resolved, so the test
    // causes no real unhandled rejection.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise: Promise.resolve() });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(events()[0].dict.__causeOfFailure__).toContain('Error: promise went wrong');
  });

  it('hands each uncaught error on to a keeper, and a failing keeper changes nothing', async () => {
    // The guard from `beforeEach` must go first, or two guards would report each event and four
    // reports would arrive instead of two.
    remove();
    const kept: string[] = [];
    remove = installErrorGuard(window, {
      keep: (text) => {
        kept.push(text);
        throw new Error('keeper broke');
      },
    });
    const error = new RangeError('kept');
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    window.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'plain reason', promise: Promise.resolve() }));
    expect(event.defaultPrevented).toBe(true);
    // An error is kept with its stack, which starts with its name and message; a plain string has
    // none and is kept as it is.
    expect(kept[0]).toMatch(/^uncaught error: RangeError: kept\n/);
    expect(kept[1]).toBe('unhandled rejection: plain reason');
    await vi.waitFor(() => expect(events()).toHaveLength(2));
  });
});
