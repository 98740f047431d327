import { device } from '@/platform/device';

import { AppLocalizationDelegate } from './l10n';
import type { S } from './l10n';
import { appLocaleFor, localeFromTag, localeNameOf } from './locale';
import type { Locale } from './locale';

/** Where the device's language preferences come from. */
export interface DeviceLocaleSource {
  /** The preferred language tags ("de-DE", "zh-Hant-TW"), most preferred first. */
  preferredTags(): Promise<readonly string[]>;
  /** Calls `listener` with the first preferred tag whenever the device language changes; answers the unsubscribe. */
  onChange(listener: (tag: string) => void): () => void;
}

function sameLocaleTag(a: string, b: string): boolean {
  const la = localeFromTag(a);
  const lb = localeFromTag(b);
  return !!la && !!lb && localeNameOf(la) === localeNameOf(lb);
}

/** The device's languages through the platform layer. */
export const deviceLocaleSource: DeviceLocaleSource = {
  async preferredTags() {
    const tag = await device.languageTag();
    const webViewTags = typeof navigator !== 'undefined' ? (navigator.languages ?? []) : [];
    // The web view's list carries the user's further choices when it agrees
    // with the system on the first one.
    return webViewTags.length > 0 && sameLocaleTag(webViewTags[0], tag) ? webViewTags : [tag];
  },
  onChange: (listener) => device.onLanguageChange(listener),
};

interface StartupTexts {
  s: S;
  locale: Locale;
}

let startupTexts: Promise<void> | null = null;
let readyTexts: StartupTexts | null = null;

/**
 * Loads the texts of the device's language while the app starts, so the first
 * page does not wait for them once it mounts. Asked once; a failure leaves the
 * localisation provider to load them itself.
 */
export function prefetchStartupTexts(source: DeviceLocaleSource = deviceLocaleSource): Promise<void> {
  startupTexts ??= source
    .preferredTags()
    .then((tags) => {
      const locale = appLocaleFor(tags, 'startup');
      if (!AppLocalizationDelegate.isSupported(locale)) return;
      return AppLocalizationDelegate.load(locale).then((s) => void (readyTexts = { s, locale }));
    })
    .catch(() => undefined);
  return startupTexts;
}

/** The device's texts when `prefetchStartupTexts` has loaded them, else null. */
export function loadedStartupTexts(): StartupTexts | null {
  return readyTexts;
}
