import type { ReactNode } from 'react';
import { useContext, useEffect, useState } from 'react';

import { device } from '@/platform/device';
import { logger } from '@/platform/logger';

import { publishAppLocale } from './app_locale';
import { AppLocalizationDelegate, S } from './l10n';
import { LocalizationContext } from './l10n_context';
import type { LocalizationScope } from './l10n_context';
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

export interface LocalizationProviderProps {
  children?: ReactNode;
  /** Defaults to the device; tests hand in their own. Read once, when the provider mounts. */
  localeSource?: DeviceLocaleSource;
  /** Shown until the first locale has loaded. */
  placeholder?: ReactNode;
}

/**
 * Owns the app's locale: loads the texts for the device's languages, shows
 * its children once they are loaded, and when the device language changes
 * loads the new locale and renders the texts again. The tree stays mounted, so
 * pages keep their state; components read texts with `S.of()`.
 */
export function LocalizationProvider({ children, localeSource = deviceLocaleSource, placeholder = null }: LocalizationProviderProps): ReactNode {
  const [scope, setScope] = useState<LocalizationScope | null>(null);
  const [source] = useState(() => localeSource);

  useEffect(() => {
    let active = true;
    let changed = false;
    let shown = false;
    let loaded: string | null = null;
    let wanted: string | null = null;

    const show = (next: LocalizationScope) => {
      shown = true;
      setScope(next);
      publishAppLocale(next.locale);
    };

    const apply = (locale: Locale) => {
      const name = localeNameOf(locale);
      if (name === wanted || !AppLocalizationDelegate.isSupported(locale)) return;
      wanted = name;
      AppLocalizationDelegate.load(locale).then(
        (s) => {
          if (!active || wanted !== name) return;
          loaded = name;
          show({ s, locale });
        },
        (error: unknown) => {
          logger.error('Loading the texts failed', name, error);
          if (!active || wanted !== name) return;
          // Asking for this locale again retries; a page on screen keeps its texts.
          wanted = loaded;
          if (!shown) show({ s: S.current, locale });
        },
      );
    };

    source.preferredTags().then(
      (tags) => active && !changed && apply(appLocaleFor(tags, 'startup')),
      (error: unknown) => {
        logger.warn('The device languages are unknown', error);
        if (active && !changed) apply(appLocaleFor([], 'startup'));
      },
    );
    const off = source.onChange((tag) => {
      changed = true;
      if (active) apply(appLocaleFor([tag], 'change'));
    });
    return () => {
      active = false;
      off();
    };
  }, [source]);

  if (!scope) return placeholder;
  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

/** Hook: the app's locale; the component renders again when it changes. Null outside the provider. */
export function useAppLocale(): Locale | null {
  return useContext(LocalizationContext)?.locale ?? null;
}
