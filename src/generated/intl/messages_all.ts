import type { CatalogueBase } from './message_lookup';
import { CompositeMessageLookup, compositeLookup, initializeInternalMessageLookup, verifiedLocale } from './message_lookup';

/** The nine locale names the app speaks, in the order catalogues are searched. */
export const localeNames = ['de', 'en', 'es', 'fr', 'ja', 'pt', 'zh_CN', 'zh_Hant_HK', 'zh_Hant_TW'] as const;
export type LocaleName = (typeof localeNames)[number];

interface CatalogueModule {
  messages: () => CatalogueBase;
}

/**
 * The catalogues built into the app, each its own chunk so that only the
 * active locale's is fetched. A new catalogue is its file (shaped like
 * messages_en.ts, with its own `CatalogueTexts` table and `m0`) plus one line
 * here; a locale without a line answers in the English defaults.
 */
const catalogueModules: Partial<Record<LocaleName, () => Promise<CatalogueModule>>> = {
  en: () => import('./messages_en'),
};

const loadedModules = new Map<LocaleName, CatalogueModule>();
let deferredLibraries: ReadonlyMap<string, () => Promise<void>> | undefined;

/** Locale name to loader, for every catalogue the app has; made on first read. */
export function _deferredLibraries(): ReadonlyMap<string, () => Promise<void>> {
  if (!deferredLibraries) {
    const loaders = new Map<string, () => Promise<void>>();
    for (const name of localeNames) {
      const load = catalogueModules[name];
      if (load) loaders.set(name, async () => void loadedModules.set(name, await load()));
    }
    deferredLibraries = loaders;
  }
  return deferredLibraries;
}

/** The catalogue whose name is exactly `localeName`, once its loader has run. */
export function _findExact(localeName: string): CatalogueBase | undefined {
  const name = localeNames.find((n) => n === localeName);
  return name === undefined ? undefined : loadedModules.get(name)?.messages();
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): CatalogueBase | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => null);
  return actual === null ? undefined : _findExact(actual);
}

/**
 * Loads and registers the catalogue for `localeName`. Answers false when no
 * catalogue serves the name (nothing changes then), true once it is registered.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const available = verifiedLocale(localeName, (n) => libraries.has(n), () => null);
  if (available === null) return false;
  await libraries.get(available)!();
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  compositeLookup()!.addLocale(available, _findGeneratedMessagesFor);
  return true;
}
