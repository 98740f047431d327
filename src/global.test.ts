/*
 * Runs `Global.init` on recording steps instead of the real ones and checks the order, which steps
 * are waited for, and that a failing or hanging step does not end start-up. Each step writes a
 * start and an end event to one list, so most checks compare positions in that list. The fake host
 * decides the platform, and `reportError` is a mock whose calls show what was reported. The last
 * block runs two of the real default steps.
 */
import { AppConstant } from '@/common/app_constant';
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { Global, STARTUP_STEP_TIMEOUT_MS, defaultStartupSteps } from './global';
import type { StartupStepName, StartupSteps } from './global';

// Vitest hoists this above the imports, so `./global` already gets the mock when it loads. The
// import below then hands the tests the same mock function to inspect.
vi.mock('@/manager/report_error', () => ({ reportError: vi.fn(async () => undefined) }));
const { reportError } = await import('@/manager/report_error');

/**
 * The expected sequence, written out by hand. It also supplies the names the recording steps are
 * built from, so a step added to `Global.init` must be added here at the same place.
 */
const ORDER: StartupStepName[] = [
  'initBinding',
  'transparentStatusBar',
  'createFileLog',
  'lockPortrait',
  'darkStatusBar',
  'restoreLoginUser',
  'restoreUserRecord',
  'storeAppVersion',
  'openPreferences',
  'initEnvironment',
  'prepareDownloadQueue',
];

/** Steps that record when they start and when they finish; `hold` keeps one open until released. */
function recordingSteps(overrides: Partial<Record<StartupStepName, () => Promise<void> | void>> = {}) {
  // An override that throws or never settles leaves its start event without an end event, which is
  // how the tests tell an unfinished step from a finished one.
  const events: string[] = [];
  const steps = Object.fromEntries(
    ORDER.map((name) => [
      name,
      async () => {
        events.push(`start ${name}`);
        await overrides[name]?.();
        events.push(`end ${name}`);
      },
    ]),
  ) as unknown as StartupSteps;
  // `init` calls this step without awaiting it, so it records both events synchronously. It
  // replaces the async version built above, so an override for `createFileLog` has no effect.
  steps.createFileLog = () => {
    events.push('start createFileLog', 'end createFileLog');
  };
  return { steps, events };
}

const host = new TestHostBackend();
beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(() => {
  host.reset();
  // The mock is shared by the whole file. Without the clearing, the check for no reports and the
  // look at `calls[0]` would see calls of earlier tests.
  vi.mocked(reportError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Also runs when a test fails, so the fake clock of the time-out test cannot stay on for the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('Global.init', () => {
  it('runs every step in order on Android, each awaited step finishing before the next starts', async () => {
    const { steps, events } = recordingSteps();
    await Global.init(steps);
    expect(events.filter((e) => e.startsWith('start')).map((e) => e.slice(6))).toEqual(ORDER);
    // The two status-bar steps are left out because nothing waits for them, `createFileLog`
    // because it is synchronous, and `prepareDownloadQueue` because no step follows it. For
    // `initBinding` at index 0 the next name is `transparentStatusBar`, so its end must come
    // before that start.
    for (const awaited of ['initBinding', 'lockPortrait', 'restoreLoginUser', 'restoreUserRecord', 'storeAppVersion', 'openPreferences', 'initEnvironment']) {
      const next = ORDER[ORDER.indexOf(awaited as StartupStepName) + 1];
      expect(events.indexOf(`end ${awaited}`)).toBeLessThan(events.indexOf(`start ${next}`));
    }
    expect(reportError).not.toHaveBeenCalled();
  });

  it('skips the transparent status bar on iOS but still sets the dark style', async () => {
    host.platform = 'ios';
    const { steps, events } = recordingSteps();
    await Global.init(steps);
    const started = events.filter((e) => e.startsWith('start')).map((e) => e.slice(6));
    expect(started).toEqual(ORDER.filter((s) => s !== 'transparentStatusBar'));
  });

  it('does not wait for the two status-bar steps', async () => {
    // A promise that never settles: if `init` awaited either step, it would be held for the full
    // 3000 ms time-out and would report an error.
    const never = () => new Promise<void>(() => {});
    const { steps, events } = recordingSteps({ transparentStatusBar: never, darkStatusBar: never });
    await Global.init(steps);
    expect(events).toContain('end prepareDownloadQueue');
    expect(events).not.toContain('end darkStatusBar');
  });

  it('lets requests leave once what they carry is restored, ahead of the last file step', async () => {
    // A fresh module: the signal is given once a session. The platform modules that register a plugin stay
    // the ones already loaded: the plugins are registered for the window, and a second registration only warns.
    const kept = { permissions: await import('@/platform/permissions'), secureStorage: await import('@/platform/secure_storage/secure_storage') };
    // Earlier tests have run `Global.init` in the loaded module, so its ready promise is already
    // resolved and would prove nothing here.
    vi.resetModules();
    // `vi.doMock` is not hoisted and affects only later imports, so it has to come before the
    // import of `./global`. The unmocking afterwards keeps it from reaching further imports.
    vi.doMock('@/platform/permissions', () => kept.permissions);
    vi.doMock('@/platform/secure_storage/secure_storage', () => kept.secureStorage);
    const fresh = (await import('./global')).Global;
    vi.doUnmock('@/platform/permissions');
    vi.doUnmock('@/platform/secure_storage/secure_storage');
    let release = () => {};
    const { steps, events } = recordingSteps({ prepareDownloadQueue: () => new Promise<void>((done) => (release = done)) });
    const init = fresh.init(steps);
    await fresh.requestsReady();
    // `initEnvironment` is the last step before the signal and `prepareDownloadQueue` the only one
    // after it, so this pair pins the signal between them.
    expect(events).toContain('end initEnvironment');
    expect(events).not.toContain('end prepareDownloadQueue');
    release();
    await init;
  });

  it('reports a failing step and goes on with the next', async () => {
    const broken = new Error('stored user is not JSON');
    const { steps, events } = recordingSteps({
      // The throw happens inside the async recording step, so `init` sees it as a rejected
      // promise. `restoreLoginUser` then has a start event but no end event.
      restoreLoginUser: () => {
        throw broken;
      },
    });
    await Global.init(steps);
    expect(events).toContain('start restoreUserRecord');
    expect(events).toContain('end prepareDownloadQueue');
    expect(reportError).toHaveBeenCalledWith(broken, broken.stack);
  });

  it('gives up waiting for a hanging host call after the time-out and goes on', async () => {
    vi.useFakeTimers();
    const { steps, events } = recordingSteps({ restoreUserRecord: () => new Promise<void>(() => {}) });
    let done = false;
    const init = Global.init(steps).then(() => (done = true));
    // The steps before the hanging one settle without any time passing, so its timer starts at 0
    // on the fake clock. At 2999 ms the next step must not have started; one more millisecond
    // reaches 3000 and lets start-up go on.
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_TIMEOUT_MS - 1);
    expect(events).not.toContain('start storeAppVersion');
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(done).toBe(true);
    expect(events).toContain('end prepareDownloadQueue');
    // The error class is not exported by `./global`, so the report is recognised by its name and
    // step rather than by `instanceof`.
    expect(vi.mocked(reportError).mock.calls[0][0]).toMatchObject({ name: 'StartupStepTimeout', step: 'restoreUserRecord' });
  });
});

describe('the default steps', () => {
  it('store the platform version and leave the preference store open', async () => {
    // A value the step has to overwrite, so the check below cannot pass on something left from
    // before.
    AppConstant.appVersion = 'stale';
    await defaultStartupSteps.storeAppVersion();
    expect(AppConstant.appVersion).toBe('1.4.26');
    await expect(defaultStartupSteps.openPreferences()).resolves.toBeUndefined();
  });
});
