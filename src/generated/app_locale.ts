import type { Locale } from './locale';

type Listener = (locale: Locale) => void;

let appLocale: Locale | null = null;
const listeners = new Set<Listener>();

/** The locale the app speaks in, once the first load has completed. */
export function currentAppLocale(): Locale | null {
  return appLocale;
}

/**
 * Calls `listener` with the app's locale now (when one is loaded) and after
 * every change; answers the function that stops it. The app shell sets
 * `AppConstant.deviceLanguage` from this with `deviceLanguageOf`.
 */
export function onAppLocaleChange(listener: Listener): () => void {
  listeners.add(listener);
  if (appLocale) listener(appLocale);
  return () => void listeners.delete(listener);
}

/** Called by the localisation provider when a load has completed. */
export function publishAppLocale(locale: Locale): void {
  appLocale = locale;
  for (const listener of [...listeners]) listener(locale);
}
