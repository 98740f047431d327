import { languageCodeOf } from '@/generated/locale';
import type { Locale } from '@/generated/locale';

/** Waits of the welcome page on Android, in milliseconds. */
const WELCOME_WAIT_BEFORE_CONSENT_MS = 300;
const WELCOME_WAIT_BEFORE_SHELL_MS = 300;

interface WelcomeFlowDeps {
  isIOS(): boolean;
  /** Resolves once the page's first frame is on screen. */
  afterFirstFrame(): Promise<void>;
  /** Resolves once the app's start-up has ended (the page may paint before). */
  afterStartup(): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Asks for the consent when it is not stored yet and tells the host (`showPrivacyConsent`). */
  showConsent(): Promise<void>;
  /** Starts loading the tab shell's code (not awaited). */
  loadShell(): void;
  /** Sends the home feed's first requests ahead of the shell (not awaited; on iOS the entry sends them). */
  startFeed(): void;
  /** Replaces the welcome page by the tab shell. */
  route(): Promise<unknown> | void;
}

/**
 * From the welcome page to the tab shell. iOS goes on at once (its home tab
 * asks for the consent, and the shell's code was asked for with the app's);
 * Android shows the launch picture, asks for the consent and tells the host
 * before the shell opens. Neither asks or routes before start-up has ended. The shell's code loads once the consent is up, so
 * nothing heavy runs before the person can answer it. The home feed's first
 * requests leave once the consent is given on Android (as start-up ends on iOS,
 * from the entry), not behind the shell's code and first render.
 */
export async function runWelcomeFlow(deps: WelcomeFlowDeps): Promise<void> {
  if (deps.isIOS()) {
    await deps.wait(0);
    await deps.afterStartup();
    await deps.route();
    return;
  }
  await deps.afterFirstFrame();
  await deps.wait(WELCOME_WAIT_BEFORE_CONSENT_MS);
  await deps.afterStartup();
  const consent = deps.showConsent();
  deps.loadShell();
  await consent;
  deps.startFeed();
  await deps.wait(WELCOME_WAIT_BEFORE_SHELL_MS);
  await deps.route();
}

/** The launch logo's language: "zh" for any Chinese locale, "en" for every other. */
export function launchLogoLanguage(locale: Locale | null): 'zh' | 'en' {
  return locale && languageCodeOf(locale) === 'zh' ? 'zh' : 'en';
}
