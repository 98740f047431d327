/*
 * Tests how a locale name is reduced to a registered catalogue and how a key is answered from it
 * or from the caller's default. The two name functions keep no state and are imported once. The
 * installed lookup and the default locale are module variables, so the remaining tests import a
 * new copy of the module and reach everything through it. Order matters in them: a lookup is
 * installed first, catalogues are added to it, and a default locale decides which one answers.
 */
import { canonicalizedLocale, verifiedLocale } from './message_lookup';
import type * as Lookup from './message_lookup';

type LookupModule = typeof Lookup;

/** A fresh copy of the process-wide lookup for each test. */
async function freshLookup(): Promise<LookupModule> {
  // A composite lookup can be installed only once per module copy, so without the reset a later
  // test would keep the catalogues of an earlier one.
  vi.resetModules();
  return import('./message_lookup');
}

/**
 * The class is declared inside the function so that it extends the base class of the module copy
 * under test. The scene-limit message answers with the locale name and the count, as in "pt:25",
 * which shows which catalogue replied.
 */
function fakeCatalogue(lookup: LookupModule, localeName: string, texts: Record<string, string>) {
  class Fake extends lookup.CatalogueBase {
    readonly localeName = localeName;
    readonly messages = lookup.catalogueMap(texts, 'key_mg_have_select_max_scenes', (n) => `${localeName}:${n}`);
  }
  return new Fake();
}

describe('locale names', () => {
  // "en_U" has four characters and is returned as it is, "abcde" has no separator in third place,
  // and the four letters of "sr_latn" after the separator are too many to be put in upper case.
  it.each([
    ['C', 'en_ISO'],
    ['pt-br', 'pt_BR'],
    ['zh_cn', 'zh_CN'],
    ['zh-tw', 'zh_TW'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['sr_latn', 'sr_latn'],
    ['en', 'en'],
    ['en_U', 'en_U'],
    ['abcde', 'abcde'],
    ['es-419', 'es_419'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('verifies the name, then its canonical form, its first two letters in lower case, then "fallback"', () => {
    const tried: string[] = [];
    // The check records each candidate and then rejects it through the comma operator, so the list
    // ends up holding the full order of attempts. The failure callback receives the name as it was
    // passed in, not a reduced form.
    const none = verifiedLocale('PT-br', (n) => (tried.push(n), false), (n) => `failed:${n}`);
    expect(tried).toEqual(['PT-br', 'PT_BR', 'pt', 'fallback']);
    expect(none).toBe('failed:PT-br');
    expect(verifiedLocale('pt_BR', (n) => n === 'pt', () => null)).toBe('pt');
    // Both "zh_CN" and "zh" would be accepted; the canonical form wins because it is tried before
    // the two letters.
    expect(verifiedLocale('zh_cn', (n) => n === 'zh_CN' || n === 'zh', () => null)).toBe('zh_CN');
    expect(verifiedLocale('x', (n) => n === 'x', () => null)).toBe('x');
  });
});

describe('message lookup', () => {
  it('answers the default until a lookup is installed, whatever the default locale', async () => {
    const lookup = await freshLookup();
    lookup.setDefaultLocale('pt');
    // The default comes back with its trailing blank, since nothing on the way trims it.
    expect(lookup.lookupMessage('key_button_ok', 'OK ')).toBe('OK ');
    expect(lookup.activeCatalogueLocaleName()).toBeNull();
  });

  it('installs the composite lookup once', async () => {
    const lookup = await freshLookup();
    const first = new lookup.CompositeMessageLookup();
    const second = vi.fn(() => new lookup.CompositeMessageLookup());
    lookup.initializeInternalMessageLookup(() => first);
    // The second call must not even run its maker, or a new composite could replace the one that
    // already holds catalogues.
    lookup.initializeInternalMessageLookup(second);
    expect(second).not.toHaveBeenCalled();
    expect(lookup.compositeLookup()).toBe(first);
  });

  it('finds the catalogue of the default locale by its name, canonical form or two letters, else the default', async () => {
    const lookup = await freshLookup();
    lookup.initializeInternalMessageLookup(() => new lookup.CompositeMessageLookup());
    const composite = lookup.compositeLookup()!;
    const pt = fakeCatalogue(lookup, 'pt', { key_button_ok: 'OK', key_title_all: 'Todos' });
    composite.addLocale('pt', () => pt);

    lookup.setDefaultLocale('pt_BR');
    // "pt_BR" is not registered and is already canonical, so the search goes on to "pt" and finds
    // the catalogue there.
    expect(lookup.lookupMessage('key_title_all', 'All')).toBe('Todos');
    expect(lookup.lookupMessage('key_mg_have_select_max_scenes', 'default', [25])).toBe('pt:25');
    // A missing key falls back for that text alone; the catalogue stays the active one.
    expect(lookup.lookupMessage('key_missing', 'fallback text')).toBe('fallback text');
    expect(lookup.activeCatalogueLocaleName()).toBe('pt');

    // Neither "zh_SG", "zh" nor "fallback" is registered, so the failure answer is the name
    // itself, which the registry does not hold either.
    lookup.setDefaultLocale('zh_SG');
    expect(lookup.lookupMessage('key_title_all', 'All')).toBe('All');
    expect(lookup.activeCatalogueLocaleName()).toBeNull();
  });

  it('reads in "en_US" while no default locale is set', async () => {
    const lookup = await freshLookup();
    lookup.initializeInternalMessageLookup(() => new lookup.CompositeMessageLookup());
    expect(lookup.lookupMessage('key_title_all', 'All')).toBe('All');
    // The read above has already remembered "en_US" as having no catalogue. Adding "en" clears
    // that memory, and the next search reaches it through the first two letters.
    lookup.compositeLookup()!.addLocale('en', () => fakeCatalogue(lookup, 'en', { key_title_all: 'Everything' }));
    expect(lookup.currentLocaleName()).toBe('en_US');
    expect(lookup.lookupMessage('key_title_all', 'All')).toBe('Everything');
  });

  it('registers a name and its canonical form once, and nothing when the finder finds nothing', async () => {
    const lookup = await freshLookup();
    const composite = new lookup.CompositeMessageLookup();
    const finder = vi.fn((name: string) => (name === 'zh_CN' ? fakeCatalogue(lookup, 'zh_CN', {}) : undefined));
    composite.addLocale('zh_cn', finder);
    composite.addLocale('zh_cn', finder);
    // The finder is asked for the canonical name, not for the one passed in. The second call
    // returns early because "zh_cn" was registered beside "zh_CN".
    expect(finder.mock.calls).toEqual([['zh_CN']]);
    expect(composite.localeExists('zh_cn') && composite.localeExists('zh_CN')).toBe(true);
    composite.addLocale('ko', finder);
    expect(composite.localeExists('ko')).toBe(false);
  });

  it('sees a catalogue registered after its locale was first searched for', async () => {
    const lookup = await freshLookup();
    lookup.initializeInternalMessageLookup(() => new lookup.CompositeMessageLookup());
    lookup.setDefaultLocale('de');
    // This read is what makes the test meaningful: it stores "de" as the last name searched for,
    // with no catalogue. If adding a catalogue did not clear that, the second read would still
    // give "All".
    expect(lookup.lookupMessage('key_title_all', 'All')).toBe('All');
    lookup.compositeLookup()!.addLocale('de', () => fakeCatalogue(lookup, 'de', { key_title_all: 'Alle' }));
    expect(lookup.lookupMessage('key_title_all', 'All')).toBe('Alle');
  });

  it('enters a catalogue in code-unit order and returns texts untouched', async () => {
    const lookup = await freshLookup();
    const map = lookup.catalogueMap({ key_accepty: 'a', kay_alert_loading: 'b', key_Standard: ' c \n' }, 'key_mg_x', String);
    // Code units put "kay" before "key" and the capital S before the small a. A locale-aware sort
    // could order them differently.
    expect([...map.keys()]).toEqual(['kay_alert_loading', 'key_Standard', 'key_accepty', 'key_mg_x']);
    expect(map.get('key_Standard')!()).toBe(' c \n');
  });
});
