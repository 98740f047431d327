import type * as Registry from './messages_all';
import type * as Lookup from './message_lookup';

async function fresh(): Promise<{ registry: typeof Registry; lookup: typeof Lookup }> {
  vi.resetModules();
  return { registry: await import('./messages_all'), lookup: await import('./message_lookup') };
}

describe('catalogue registry', () => {
  it('has a loader for each built-in catalogue, named and ordered as the nine locales', async () => {
    const { registry } = await fresh();
    const names = [...registry._deferredLibraries().keys()];
    expect(names).toContain('en');
    expect(names).toEqual(registry.localeNames.filter((n) => names.includes(n)));
    for (const name of ['zh_TW', 'zh_Hant', 'zh', 'pt_BR', 'EN']) expect(registry._deferredLibraries().has(name)).toBe(false);
    expect(registry._deferredLibraries()).toBe(registry._deferredLibraries());
  });

  it('answers false for a name no catalogue serves and installs nothing', async () => {
    const { registry, lookup } = await fresh();
    expect(await registry.initializeMessages('it')).toBe(false);
    expect(await registry.initializeMessages('ko')).toBe(false);
    expect(await registry.initializeMessages('zh_SG')).toBe(false);
    expect(lookup.compositeLookup()).toBeNull();
  });

  it('registers English for a regional English name, under the name its loader has', async () => {
    const { registry, lookup } = await fresh();
    expect(await registry.initializeMessages('en_GB')).toBe(true);
    const composite = lookup.compositeLookup()!;
    expect(composite.localeExists('en')).toBe(true);
    expect(composite.localeExists('en_GB')).toBe(false);
    lookup.setDefaultLocale('en_GB');
    expect(lookup.lookupMessage('key_button_ok', 'default')).toBe('OK ');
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
    expect(registry._findGeneratedMessagesFor('en_US')).toBe(en);
    expect(registry._findGeneratedMessagesFor('zh_TW')).toBeUndefined();
    expect(registry._findGeneratedMessagesFor('zh')).toBeUndefined();
  });

  it('builds a catalogue once and keeps it across loads', async () => {
    const { registry } = await fresh();
    const english = await import('./messages_en');
    const build = vi.spyOn(english.MessageLookup, '_notInlinedMessages');
    await registry.initializeMessages('en');
    const first = registry._findExact('en');
    await registry.initializeMessages('de');
    await registry.initializeMessages('en');
    expect(registry._findExact('en')).toBe(first);
    expect(english.messages()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('fails with the loader error and registers nothing', async () => {
    vi.resetModules();
    vi.doMock('./messages_en', () => {
      throw new Error('chunk failed');
    });
    try {
      const registry = await import('./messages_all');
      const lookup = await import('./message_lookup');
      await expect(registry.initializeMessages('en')).rejects.toThrow();
      expect(lookup.compositeLookup()).toBeNull();
    } finally {
      vi.doUnmock('./messages_en');
    }
  });
});
