// Checks how AppConstant derives its device values from browser globals and then keeps them. The
// values live in module variables, so each case stubs the globals first and imports a fresh copy
// of the module afterwards.
describe('AppConstant', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('works the device values out once, at their first read', async () => {
    vi.stubGlobal('innerWidth', 393.4);
    vi.stubGlobal('innerHeight', 851.9);
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', language: 'zh-CN' });
    const { AppConstant } = await import('./app_constant');
    expect([AppConstant.deviceResolution, AppConstant.osVersion, AppConstant.isSimplifiedCN]).toEqual(['393x851', '14', true]);
    vi.stubGlobal('innerWidth', 500);
    // Still the first reading, 393.4 by 851.9 cut to whole numbers; the new width of 500 is
    // ignored.
    expect(AppConstant.deviceResolution).toBe('393x851');
  });

  // zh-Hant-TW becomes zh_Hant_TW, which contains neither zh_Hans nor zh_CN, hence false.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'zh-Hant-TW', '17.2', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'zh-Hans-CN', '', true],
  ])('reads %s / %s', async (userAgent, language, version, simplified) => {
    vi.stubGlobal('navigator', { userAgent, language });
    const { AppConstant } = await import('./app_constant');
    expect([AppConstant.osVersion, AppConstant.isSimplifiedCN]).toEqual([version, simplified]);
  });

  it('starts with the built-in version, no language and no country', async () => {
    const { AppConstant } = await import('./app_constant');
    expect([AppConstant.appVersion, AppConstant.deviceLanguage, AppConstant.countryCode]).toEqual(['1.4.26', null, '']);
  });
});
