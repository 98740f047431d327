import type { CatalogueBase } from './message_lookup';
import * as englishCatalogue from './messages_en';
import { CompositeMessageLookup, compositeLookup, initializeInternalMessageLookup, verifiedLocale } from './message_lookup';

/** The nine locale names the app speaks, in the order catalogues are searched. */
export const localeNames = ['de', 'en', 'es', 'fr', 'ja', 'pt', 'zh_CN', 'zh_Hant_HK', 'zh_Hant_TW'] as const;
type LocaleName = (typeof localeNames)[number];

/** What every catalogue file exports: its lazily made catalogue object. */
interface CatalogueModule {
  messages: () => CatalogueBase;
}

type CatalogueLoader = () => Promise<CatalogueModule>;

// Every catalogue file in this folder becomes a chunk of its own, fetched only
// when its locale is loaded. English is the defaults' own language and comes
// with them, so an English start-up fetches nothing before its first page.
const catalogueFiles: Readonly<Record<string, CatalogueLoader>> = {
  ...import.meta.glob<CatalogueModule>(['./messages_*.ts', '!./messages_all.ts', '!./messages_en.ts', '!./*.test.ts']),
  './messages_en.ts': () => Promise.resolve(englishCatalogue),
};

/**
 * The catalogue of each locale. A new catalogue is its file `messages_<name>.ts`
 * (shaped like messages_en.ts: a `MessageLookup` class and `messages`) plus its
 * line here; a line whose file is not there yet gives no loader, and that
 * locale answers in the English defaults.
 */
const catalogueModules: Record<LocaleName, CatalogueLoader | undefined> = {
  de: catalogueFiles['./messages_de.ts'],
  en: catalogueFiles['./messages_en.ts'],
  es: catalogueFiles['./messages_es.ts'],
  fr: catalogueFiles['./messages_fr.ts'],
  ja: catalogueFiles['./messages_ja.ts'],
  pt: catalogueFiles['./messages_pt.ts'],
  zh_CN: catalogueFiles['./messages_zh_CN.ts'],
  zh_Hant_HK: catalogueFiles['./messages_zh_Hant_HK.ts'],
  zh_Hant_TW: catalogueFiles['./messages_zh_Hant_TW.ts'],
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
