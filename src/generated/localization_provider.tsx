import type { ReactNode } from 'react';
import { useContext, useEffect, useState } from 'react';

import { logger } from '@/platform/logger';

import { publishAppLocale } from './app_locale';
import { AppLocalizationDelegate, S } from './l10n';
import { LocalizationContext } from './l10n_context';
import type { LocalizationScope } from './l10n_context';
import { deviceLocaleSource, loadedStartupTexts } from './device_locale_source';
import type { DeviceLocaleSource } from './device_locale_source';
import { appLocaleFor, localeNameOf } from './locale';
import type { Locale } from './locale';

export { deviceLocaleSource };
export type { DeviceLocaleSource };

interface LocalizationProviderProps {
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
  const [source] = useState(() => localeSource);
  // The device's texts, when start-up has loaded them already: the first render shows the page.
  const [startup] = useState(() => {
    const ready = source === deviceLocaleSource ? loadedStartupTexts() : null;
    // Published before the page renders, as a first load that completes does.
    if (ready) publishAppLocale(ready.locale);
    return ready;
  });
  const [scope, setScope] = useState<LocalizationScope | null>(startup);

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

    if (startup) {
      shown = true;
      loaded = wanted = localeNameOf(startup.locale);
    } else {
      source.preferredTags().then(
        (tags) => active && !changed && apply(appLocaleFor(tags, 'startup')),
        (error: unknown) => {
          logger.warn('The device languages are unknown', error);
          if (active && !changed) apply(appLocaleFor([], 'startup'));
        },
      );
    }
    const off = source.onChange((tag) => {
      changed = true;
      if (active) apply(appLocaleFor([tag], 'change'));
    });
    return () => {
      active = false;
      off();
    };
  }, [source, startup]);

  if (!scope) return placeholder;
  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

/** Hook: the app's locale; the component renders again when it changes. Null outside the provider. */
export function useAppLocale(): Locale | null {
  return useContext(LocalizationContext)?.locale ?? null;
}
