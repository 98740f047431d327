import { createContext, useContext } from 'react';

import { defaultOnlyTexts, englishSceneLimit, englishTexts, sceneLimitKey } from './intl/english_texts';
import type { PlainMessageKey } from './intl/english_texts';
import { initializeMessages } from './intl/messages_all';
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from './intl/message_lookup';
import { languageCodeOf, localeNameOf, supportedLocales } from './locale';
import type { Locale } from './locale';

type AccessorKey = PlainMessageKey | keyof typeof defaultOnlyTexts;

/**
 * The message accessor: one read-only text per message key, in the active
 * locale. Every instance answers alike, whichever locale was loaded last.
 */
export type S = { readonly [K in AccessorKey]: string } & {
  /** "The less, the better!" with the scene limit, in the active locale. */
  key_mg_have_select_max_scenes(count: number): string;
};

const defaults: Readonly<Record<AccessorKey, string>> = { ...englishTexts, ...defaultOnlyTexts };

const accessorPrototype: S = Object.create(Object.prototype, {
  ...Object.fromEntries(Object.keys(defaults).map((key) => [key, { enumerable: true, get: () => lookupMessage(key, defaults[key as AccessorKey]) }])),
  [sceneLimitKey]: {
    value: (count: number) => lookupMessage(sceneLimitKey, englishSceneLimit(count), [count]),
  },
});

function makeAccessor(): S {
  return Object.freeze(Object.create(accessorPrototype) as S);
}

let current: S = makeAccessor();
let lastLoad: Promise<unknown> = Promise.resolve();

async function load(locale: Locale): Promise<S> {
  if (!locale) throw new TypeError('S.load needs a locale');
  const name = canonicalizedLocale(localeNameOf(locale));
  const registered = initializeMessages(name);
  // Loads finish in the order they were asked for, however long each
  // catalogue takes to arrive, so the last locale asked for wins.
  const previous = lastLoad;
  const done = registered.then(async () => {
    await previous;
    setDefaultLocale(name);
    current = makeAccessor();
    return current;
  });
  lastLoad = done.catch(() => undefined);
  return done;
}

export const S = {
  /**
   * The accessor of the locale loaded last. Before the first load it answers
   * the English defaults.
   */
  get current(): S {
    return current;
  },

  /** Makes `locale` the active locale and answers the new accessor. */
  load,

  /**
   * Hook: the accessor of the enclosing `LocalizationProvider`; the component
   * renders again whenever the app's locale changes. Outside a provider it
   * answers `S.current`.
   */
  of(): S {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- `S.of()` is the hook every page calls in render; its name is fixed
    return useContext(LocalizationContext)?.s ?? current;
  },
};

const supportedLanguages = supportedLocales.map(languageCodeOf);

/** Tells which locales the accessor serves and loads it for one. */
export const AppLocalizationDelegate = Object.freeze({
  /** Any locale whose language is one the app speaks, whatever its script and region. */
  isSupported(locale: Locale | null | undefined): boolean {
    return !!locale && supportedLanguages.includes(languageCodeOf(locale));
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});

/** What the localisation provider hands down: the loaded accessor and the app's locale. */
export interface LocalizationScope {
  readonly s: S;
  readonly locale: Locale;
}

export const LocalizationContext = createContext<LocalizationScope | null>(null);
