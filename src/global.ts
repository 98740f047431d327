import { AppConstant } from '@/common/app_constant';
import { QKLog } from '@/libs/qk_log';
import { QKLogin } from '@/libs/qk_login';
import { prepareDownloadFolder } from '@/manager/download/download_folder';
import { initEnvironmentOfAndroid } from '@/manager/plugin_environment';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { reportError } from '@/manager/report_error';
import { appInfo } from '@/platform/app';
import { logger } from '@/platform/logger';
import { isAndroid } from '@/platform/runtime';
import { orientation, statusBar } from '@/platform/system_ui';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

/** The start-up steps, in the order `Global.init` runs them. */
export interface StartupSteps {
  /** The page is ready for platform calls. */
  initBinding(): Promise<void> | void;
  /** Android only, not awaited: a fully transparent status bar. */
  transparentStatusBar(): Promise<void> | void;
  /** Synchronous: creates the file log (its file is prepared in the background). */
  createFileLog(): void;
  lockPortrait(): Promise<void>;
  /** Not awaited: dark status-bar icons for the light pages. */
  darkStatusBar(): Promise<void> | void;
  /** The login component's stored user. */
  restoreLoginUser(): Promise<unknown>;
  /** The login state's stored user record. */
  restoreUserRecord(): Promise<unknown>;
  /** The installed version into `AppConstant.appVersion` ("" when the platform reports none). */
  storeAppVersion(): Promise<void>;
  openPreferences(): Promise<void>;
  initEnvironment(): Promise<void>;
  /** Prepares the download queue's folder. */
  prepareDownloadQueue(): Promise<void>;
}

export type StartupStepName = keyof StartupSteps;

/** How long an awaited step may take before start-up goes on without it. */
export const STARTUP_STEP_TIMEOUT_MS = 3000;

function whenDocumentReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export const defaultStartupSteps: StartupSteps = {
  initBinding: whenDocumentReady,
  transparentStatusBar: () => statusBar.setOverlay(true),
  createFileLog: () => {
    QKLog.instance();
  },
  lockPortrait: () => orientation.lock('portrait'),
  darkStatusBar: () => statusBar.setStyle('dark-content'),
  restoreLoginUser: () => QKLogin.initState(),
  restoreUserRecord: () => QKUserVipManager.readPexaloUserInfoFromDisk(),
  storeAppVersion: async () => {
    AppConstant.appVersion = (await appInfo.version()) ?? '';
  },
  openPreferences: () => QKUserDefaults.open(),
  initEnvironment: () => initEnvironmentOfAndroid(),
  prepareDownloadQueue: () => prepareDownloadFolder(),
};

class StartupStepTimeout extends Error {
  constructor(
    readonly step: StartupStepName,
    ms: number,
  ) {
    super(`Start-up step "${step}" did not finish within ${ms} ms`);
    this.name = 'StartupStepTimeout';
  }
}

function report(step: StartupStepName, e: unknown): void {
  logger.trace(`start-up step ${step} failed: ${String(e)}`);
  // Not awaited: the report itself talks to the host, which may be what hangs.
  void reportError(e, (e as Error)?.stack);
}

/** Runs one awaited step; a failure or a time-out is reported and start-up goes on. */
const runStep = (steps: StartupSteps, step: StartupStepName): unknown => (steps[step] as (this: StartupSteps) => unknown).call(steps);

async function awaited(steps: StartupSteps, step: StartupStepName, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartupStepTimeout(step, timeoutMs)), timeoutMs);
  });
  try {
    await Promise.race([Promise.resolve().then(() => runStep(steps, step)), timeout]);
  } catch (e) {
    report(step, e);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs a step that start-up does not wait for; its failure is reported. */
function started(steps: StartupSteps, step: StartupStepName): void {
  try {
    Promise.resolve(runStep(steps, step)).catch((e: unknown) => report(step, e));
  } catch (e) {
    report(step, e);
  }
}

let requestsReady: () => void = () => undefined;
const requestsReadyNow = new Promise<void>((resolve) => (requestsReady = resolve));

/** The start-up sequence, run once by `main` before the root view. */
export class Global {
  /**
   * Resolves once start-up has restored what every request carries (the login, the installed
   * version, the stored replies): a request may leave then, ahead of the steps after those.
   */
  static requestsReady(): Promise<void> {
    return requestsReadyNow;
  }

  static async init(steps: StartupSteps = defaultStartupSteps, options: { stepTimeoutMs?: number } = {}): Promise<void> {
    const ms = options.stepTimeoutMs ?? STARTUP_STEP_TIMEOUT_MS;
    await awaited(steps, 'initBinding', ms);
    if (isAndroid()) started(steps, 'transparentStatusBar');
    try {
      steps.createFileLog();
    } catch (e) {
      report('createFileLog', e);
    }
    await awaited(steps, 'lockPortrait', ms);
    started(steps, 'darkStatusBar');
    await awaited(steps, 'restoreLoginUser', ms);
    await awaited(steps, 'restoreUserRecord', ms);
    await awaited(steps, 'storeAppVersion', ms);
    await awaited(steps, 'openPreferences', ms);
    await awaited(steps, 'initEnvironment', ms);
    requestsReady();
    await awaited(steps, 'prepareDownloadQueue', ms);
  }
}
