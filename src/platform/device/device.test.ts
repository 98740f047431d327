/*
 * Checks what the device object reports in a browser, with a simulated host choosing the platform
 * and an overridden `navigator.language` supplying the tag.
 */
import { installWebHostBackend } from '../host/web_backend';
import { device } from './device';

/**
 * An own property hides the built-in getter. It is configurable so that it can be redefined within
 * a test and deleted afterwards.
 */
function setLanguage(tag: string) {
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => tag });
}

describe('device in a browser', () => {
  afterEach(() => {
    installWebHostBackend(null);
    Reflect.deleteProperty(navigator, 'language');
  });

  it('reports the simulated host platform and the language tag', async () => {
    installWebHostBackend({ platform: 'ios', invoke: async () => null, connect: () => {} });
    expect((await device.info()).platform).toBe('ios');
    setLanguage('de-DE');
    await expect(device.languageTag()).resolves.toBe('de-DE');
  });

  it('tells about a language change once, from the languagechange event', async () => {
    setLanguage('en-US');
    const heard: string[] = [];
    const off = device.onLanguageChange((t) => heard.push(t));
    await Promise.resolve();
    setLanguage('fr-FR');
    window.dispatchEvent(new Event('languagechange'));
    // The first check has already stored fr-FR when this one compares, so the listener is not
    // called twice.
    window.dispatchEvent(new Event('languagechange'));
    await vi.waitFor(() => expect(heard).toEqual(['fr-FR']));
    off();
    setLanguage('es-ES');
    window.dispatchEvent(new Event('languagechange'));
    await new Promise((r) => setTimeout(r, 10));
    expect(heard).toEqual(['fr-FR']);
  });
});
