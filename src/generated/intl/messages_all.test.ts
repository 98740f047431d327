/*
 * Tests how a locale name leads to a loaded catalogue: the loader map, the asynchronous load, the
 * registration in the shared lookup and the reads that follow. Each test works on freshly imported
 * modules, because the loaded catalogues and the installed lookup last as long as the modules do.
 * A load has three outcomes that are kept apart here: true when a catalogue serves the name, false
 * when none does, and a rejection when the catalogue's module cannot be imported.
 */
import type * as Registry from './messages_all';
import type * as Lookup from './message_lookup';

async function fresh(): Promise<{ registry: typeof Registry; lookup: typeof Lookup }> {
  vi.resetModules();
  // Both imports follow one reset, so the registry installs into the very lookup module that is
  // returned beside it.
  return { registry: await import('./messages_all'), lookup: await import('./message_lookup') };
}

describe('catalogue registry', () => {
  it('has a loader for each built-in catalogue, named and ordered as the nine locales', async () => {
    const { registry } = await fresh();
    const names = [...registry._deferredLibraries().keys()];
    // This names a minimum, so further loaders may be added without touching the test.
    expect(names).toEqual(expect.arrayContaining(['de', 'en', 'es', 'fr', 'pt']));
    // Filtering the full list of locale names gives the expected order, and it also fails if a
    // loader has a name outside that list.
    expect(names).toEqual(registry.localeNames.filter((n) => names.includes(n)));
    for (const name of ['zh_TW', 'zh_Hant', 'zh', 'pt_BR', 'EN']) expect(registry._deferredLibraries().has(name)).toBe(false);
    // The same map object has to come back from each call, not an equal copy.
    expect(registry._deferredLibraries()).toBe(registry._deferredLibraries());
  });

  it('answers false for a name no catalogue serves and installs nothing', async () => {
    const { registry, lookup } = await fresh();
    expect(await registry.initializeMessages('it')).toBe(false);
    expect(await registry.initializeMessages('ko')).toBe(false);
    expect(await registry.initializeMessages('zh_SG')).toBe(false);
    // Not even an empty composite is installed, so reads keep going to the defaults.
    expect(lookup.compositeLookup()).toBeNull();
  });

  it('registers English for a regional English name, under the name its loader has', async () => {
    const { registry, lookup } = await fresh();
    expect(await registry.initializeMessages('en_GB')).toBe(true);
    const composite = lookup.compositeLookup()!;
    expect(composite.localeExists('en')).toBe(true);
    // The catalogue is registered only as "en". Reads in "en_GB" still reach it, because the
    // search cuts the name down to its first two letters.
    expect(composite.localeExists('en_GB')).toBe(false);
    lookup.setDefaultLocale('en_GB');
    expect(lookup.lookupMessage('key_button_ok', 'default')).toBe('OK ');
  });

  it.each([
    ['pt_BR', 'pt', 'Modelos'],
    ['pt_PT', 'pt', 'Modelos'],
    ['es_MX', 'es', 'Plantillas'],
    ['fr_CA', 'fr', 'Modèles'],
    ['de_AT', 'de', 'Vorlagen'],
    ['de', 'de', 'Vorlagen'],
  ])('registers %s under the name of its catalogue, %s, and answers from it', async (name, catalogueName, tabName) => {
    const { registry, lookup } = await fresh();
    expect(await registry.initializeMessages(name)).toBe(true);
    const composite = lookup.compositeLookup()!;
    expect(composite.localeExists(catalogueName)).toBe(true);
    // Only the row "de" asks for a name that is its catalogue's own; for "pt_BR" and the other
    // regional names the requested name must stay unregistered.
    expect(composite.localeExists(name)).toBe(name === catalogueName);
    lookup.setDefaultLocale(name);
    expect(lookup.activeCatalogueLocaleName()).toBe(catalogueName);
    expect(lookup.lookupMessage('key_tab_mode', 'Templates')).toBe(tabName);
  });

  it('makes only the catalogue of the locale it loads', async () => {
    const { registry } = await fresh();
    // Importing these modules must not build their catalogues. They come from the same module
    // cache as the registry, so the spies below sit on the classes it would use.
    const others = await Promise.all([import('./messages_en'), import('./messages_es'), import('./messages_fr'), import('./messages_pt')]);
    const builds = others.map((m) => vi.spyOn(m.MessageLookup, '_notInlinedMessages'));
    await registry.initializeMessages('de_DE');
    // The regional name "de_DE" loads "de", which shows that the load took place and that the
    // untouched spies mean something.
    expect(registry._findExact('de')?.localeName).toBe('de');
    for (const build of builds) expect(build).not.toHaveBeenCalled();
    for (const name of ['en', 'es', 'fr', 'pt']) expect(registry._messagesExistFor(name)).toBe(false);
  });

  it('keeps answering from English when a later catalogue fails to arrive', async () => {
    vi.resetModules();
    // This mock takes effect only for imports made after it, so the cache is emptied first and the
    // registry is imported inside the block below.
    vi.doMock('./messages_de', () => {
      throw new Error('chunk failed');
    });
    try {
      const registry = await import('./messages_all');
      const lookup = await import('./message_lookup');
      expect(await registry.initializeMessages('en')).toBe(true);
      lookup.setDefaultLocale('en');
      // A failed import rejects and does not answer false, which is reserved for names without a
      // catalogue. English was loaded and chosen beforehand, so the lines below can show that it
      // is undisturbed.
      await expect(registry.initializeMessages('de')).rejects.toThrow();
      expect(lookup.compositeLookup()!.localeExists('de')).toBe(false);
      expect(lookup.activeCatalogueLocaleName()).toBe('en');
      expect(lookup.lookupMessage('key_tab_mode', 'default')).toBe('Templates');
    } finally {
      // This runs even when an expectation fails; otherwise later tests that load German would
      // receive the throwing module.
      vi.doUnmock('./messages_de');
    }
  });

  it('finds catalogues by exact name only, the finder by verification', async () => {
    const { registry } = await fresh();
    expect(registry._findExact('en')).toBeUndefined(); // not loaded yet
    await registry.initializeMessages('en');
    const en = registry._findExact('en');
    expect(en?.localeName).toBe('en');
    expect(registry._findExact('en')).toBe(en);
    expect(registry._findExact('EN')).toBeUndefined();
    expect(registry._messagesExistFor('en')).toBe(true);
    expect(registry._messagesExistFor('EN')).toBe(false);
    expect(registry._messagesExistFor('zh_tw')).toBe(false);
    // The finder reduces "en_US" to "en". "zh_TW" reduces to "zh", which is not a loader name, so
    // the lines below expect nothing for it.
    expect(registry._findGeneratedMessagesFor('en_US')).toBe(en);
    expect(registry._findGeneratedMessagesFor('zh_TW')).toBeUndefined();
    expect(registry._findGeneratedMessagesFor('zh')).toBeUndefined();
  });

  it('builds a catalogue once and keeps it across loads', async () => {
    const { registry } = await fresh();
    const english = await import('./messages_en');
    // The spy is set before the first load, so the single build expected at the end covers all
    // three loads.
    const build = vi.spyOn(english.MessageLookup, '_notInlinedMessages');
    await registry.initializeMessages('en');
    const first = registry._findExact('en');
    await registry.initializeMessages('de');
    await registry.initializeMessages('en');
    // Loading German in between must neither replace nor rebuild the English object; the module's
    // own accessor below has to return that same object too.
    expect(registry._findExact('en')).toBe(first);
    expect(english.messages()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // English comes with the defaults; every other catalogue is a chunk that can fail to arrive.
  it('fails with the loader error and registers nothing', async () => {
    vi.resetModules();
    vi.doMock('./messages_de', () => {
      throw new Error('chunk failed');
    });
    try {
      const registry = await import('./messages_all');
      const lookup = await import('./message_lookup');
      await expect(registry.initializeMessages('de')).rejects.toThrow();
      // Here no catalogue was loaded before the failure, so the composite is not installed at all,
      // unlike in the earlier test where English had already put it in place.
      expect(lookup.compositeLookup()).toBeNull();
    } finally {
      vi.doUnmock('./messages_de');
    }
  });
});
