/*
 * Runs the welcome flow on a simulated clock, so the order and moment of each step compare exactly
 * without real waiting. The fakes in `timeline` stamp their steps with the shared `now`, which
 * moves only through `wait`, the consent and the end of start-up. A second group checks the logo
 * language chosen for a locale, null included.
 */
import type { Locale } from '@/generated/locale';

import { launchLogoLanguage, runWelcomeFlow } from './welcome_flow';

/** `startupEndsAt`: when start-up ends, on the flow's clock (0: already over when the page shows). */
function timeline(ios: boolean, consentMs = 0, startupEndsAt = 0) {
  let now = 0;
  const steps: string[] = [];
  const flow = runWelcomeFlow({
    isIOS: () => ios,
    afterFirstFrame: async () => void steps.push(`${now} first frame`),
    afterStartup: async () => {
      // The clock never runs backwards: at 300, an end at 450 moves it to 450, while one at 200
      // leaves it alone.
      now = Math.max(now, startupEndsAt);
    },
    wait: async (ms) => {
      now += ms;
    },
    showConsent: async () => {
      steps.push(`${now} consent`);
      // Yielding here lets the flow call `loadShell` while the consent is still open; without it a
      // 500 ms consent would stamp the shell code 800 instead of 300.
      await null; // the person answers later
      now += consentMs;
    },
    loadShell: () => void steps.push(`${now} shell code`),
    startFeed: () => void steps.push(`${now} feed`),
    route: () => void steps.push(`${now} shell`),
  });
  return flow.then(() => steps);
}

describe('runWelcomeFlow', () => {
  it('on Android waits 300 ms, asks for the consent (loading the shell meanwhile), sends the feed requests once it is given, waits 300 ms more and opens the shell', async () => {
    expect(await timeline(false)).toEqual(['0 first frame', '300 consent', '300 shell code', '300 feed', '600 shell']);
  });

  it('on Android the time of the consent (an agree takes 500 ms) comes on top', async () => {
    // The feed leaves at 300 + 500 = 800, and the second wait brings the shell to 1100.
    expect(await timeline(false, 500)).toEqual(['0 first frame', '300 consent', '300 shell code', '800 feed', '1100 shell']);
  });

  it('on iOS opens the shell at once and leaves the consent to the home tab', async () => {
    expect(await timeline(true)).toEqual(['0 shell']);
  });

  it('asks for the consent or opens the shell only once start-up has ended', async () => {
    // Start-up still running 300 ms after the first frame holds the consent back until it ends.
    expect(await timeline(false, 0, 450)).toEqual(['0 first frame', '450 consent', '450 shell code', '450 feed', '750 shell']);
    // Ending within the 300 ms changes nothing.
    expect(await timeline(false, 0, 200)).toEqual(['0 first frame', '300 consent', '300 shell code', '300 feed', '600 shell']);
    expect(await timeline(true, 0, 120)).toEqual(['120 shell']);
  });
});

describe('launchLogoLanguage', () => {
  it.each<[Locale | null, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'ja' }, 'en'],
    [null, 'en'],
  ])('%j gets the %s logo', (locale, language) => {
    expect(launchLogoLanguage(locale)).toBe(language);
  });
});
