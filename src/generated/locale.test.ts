/*
 * Tests how device language tags are turned into one of the app's locales, and how locales are
 * parsed, named and accepted. The first group runs each list of tags through `appLocaleFor` and
 * checks the result against the catalogue names and the delegate. The second group covers the
 * helpers one by one and keeps `supportedLocales` in step with `localeNames`, two lists kept in
 * separate modules.
 */
import { localeNames } from './intl/messages_all';
import { AppLocalizationDelegate } from './l10n';
import { appLocaleFor, deviceLanguageOf, languageCodeOf, localeFromTag, localeNameOf, supportedLocales } from './locale';

// For Chinese, a region with its own catalogue outweighs the script: `zh-Hans-HK` gives
// `zh_Hant_HK`. For Macau the script decides: `zh-MO` gives `zh_CN`, but `zh-Hant-MO` gives
// `zh_Hant_HK`.
describe('app locale for the device languages', () => {
  // Each row holds a label, the moment of asking, the device's tags in order of preference and the
  // expected name. The moment matters when the first tag fits poorly: `ko-KR`, `ja-JP` gives `ja`
  // at start-up but `en` after a change. Likewise `zh-SG`, `zh-TW` gives `zh_Hant_TW` at start-up
  // and `zh_CN` after a change.
  it.each<[string, 'startup' | 'change', string[], string]>([
    ['nothing reported', 'startup', [], 'en'],
    ['English', 'startup', ['en-US'], 'en'],
    ['English, Britain', 'startup', ['en-GB'], 'en'],
    ['English, India', 'startup', ['en-IN'], 'en'],
    ['German without region (exact)', 'startup', ['de'], 'de'],
    ['German, Germany', 'startup', ['de-DE'], 'de'],
    ['German, Austria', 'startup', ['de-AT'], 'de'],
    ['German, Switzerland', 'startup', ['de-CH'], 'de'],
    ['Spanish, Spain', 'startup', ['es-ES'], 'es'],
    ['Spanish, Mexico', 'startup', ['es-MX'], 'es'],
    ['French, France', 'startup', ['fr-FR'], 'fr'],
    ['French, Canada', 'startup', ['fr-CA'], 'fr'],
    ['Portuguese, Brazil', 'startup', ['pt-BR'], 'pt'],
    ['Portuguese, Portugal', 'startup', ['pt-PT'], 'pt'],
    ['Japanese', 'startup', ['ja-JP'], 'ja'],
    ['Chinese, China (exact)', 'startup', ['zh-CN'], 'zh_CN'],
    ['Simplified Chinese, China (language and region)', 'startup', ['zh-Hans-CN'], 'zh_CN'],
    ['Chinese alone', 'startup', ['zh'], 'zh_CN'],
    ['Simplified Chinese alone', 'startup', ['zh-Hans'], 'zh_CN'],
    ['Chinese, Singapore', 'startup', ['zh-SG'], 'zh_CN'],
    ['Simplified Chinese, Singapore', 'startup', ['zh-Hans-SG'], 'zh_CN'],
    ['Chinese, Macau, no script', 'startup', ['zh-MO'], 'zh_CN'],
    ['Traditional Chinese, Taiwan (exact)', 'startup', ['zh-Hant-TW'], 'zh_Hant_TW'],
    ['Chinese, Taiwan (language and region)', 'startup', ['zh-TW'], 'zh_Hant_TW'],
    ['Traditional Chinese, Hong Kong (exact)', 'startup', ['zh-Hant-HK'], 'zh_Hant_HK'],
    ['Chinese, Hong Kong', 'startup', ['zh-HK'], 'zh_Hant_HK'],
    ['Simplified Chinese, Hong Kong', 'startup', ['zh-Hans-HK'], 'zh_Hant_HK'],
    ['Traditional Chinese alone (language and script)', 'startup', ['zh-Hant'], 'zh_Hant_HK'],
    ['Traditional Chinese, Macau', 'startup', ['zh-Hant-MO'], 'zh_Hant_HK'],
    ['Traditional Chinese, Singapore', 'startup', ['zh-Hant-SG'], 'zh_Hant_HK'],
    ['Cantonese, Hong Kong (region only)', 'startup', ['yue-Hant-HK'], 'zh_Hant_HK'],
    ['Italian', 'startup', ['it-IT'], 'en'],
    ['Korean', 'startup', ['ko-KR'], 'en'],
    ['Russian', 'startup', ['ru-RU'], 'en'],
    ['Korean, then Japanese', 'startup', ['ko-KR', 'ja-JP'], 'ja'],
    ['French, then English (first wins at once)', 'startup', ['fr-CA', 'en-CA'], 'fr'],
    ['French, then English, US', 'startup', ['fr-CA', 'en-US'], 'fr'],
    ['English twice, then German', 'startup', ['en-US', 'en-GB', 'de-DE'], 'en'],
    ['Chinese, Singapore, then Taiwan', 'startup', ['zh-SG', 'zh-TW'], 'zh_Hant_TW'],
    ['Korean, then Japanese, after a change', 'change', ['ko-KR', 'ja-JP'], 'en'],
    ['Chinese, Singapore, then Taiwan, after a change', 'change', ['zh-SG', 'zh-TW'], 'zh_CN'],
    ['German, Austria, after a change', 'change', ['de-AT'], 'de'],
    ['Traditional Chinese, Macau, after a change', 'change', ['zh-Hant-MO'], 'zh_Hant_HK'],
    ['Italian, after a change', 'change', ['it-IT'], 'en'],
    ['underscored tags', 'startup', ['pt_BR'], 'pt'],
  ])('%s (%s): %j gives %s', (_label, when, tags, expected) => {
    const locale = appLocaleFor(tags, when);
    expect(localeNameOf(locale)).toBe(expected);
    // Ties the answer to the registry: a chosen locale that is not among the catalogue names would
    // fail even if the row expected it.
    expect(localeNames).toContain(localeNameOf(locale));
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(true);
  });
});

describe('locales', () => {
  // Upper and lower case are evened out and underscores count as hyphens. Whatever follows the
  // region is dropped, be it `-u-ca-gregory` or `.UTF-8`. A region may be three digits, as in
  // `es-419`, while a tag without a language gives null.
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['EN-us', { languageCode: 'en', countryCode: 'US' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en_US.UTF-8', { languageCode: 'en', countryCode: 'US' }],
    ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['', null],
    ['42', null],
  ])('reads the tag %j', (tag, expected) => {
    // `toEqual` ignores properties that are undefined, so a part absent from the tag may be either
    // left out or undefined.
    expect(localeFromTag(tag)).toEqual(expected);
  });

  // An empty country removes the script as well, so `zh` with `Hant` and `''` is named just `zh`.
  // Outdated codes are replaced: `in` becomes `id` and `DD` becomes `DE`.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'pt', scriptCode: '' }, 'pt'],
  ])('names %j %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it('names the nine supported locales with the catalogue names', () => {
    // This fixes the order too, with English first, whereas `localeNames` starts with German.
    expect(supportedLocales.map(localeNameOf)).toEqual(['en', 'de', 'es', 'fr', 'ja', 'pt', 'zh_CN', 'zh_Hant_HK', 'zh_Hant_TW']);
    // Both sides are sorted because the two lists differ in order. `localeNames` is copied first,
    // so the shared array stays as it is.
    expect([...localeNames].sort()).toEqual(supportedLocales.map(localeNameOf).sort());
  });

  it('gives the server language code of each app locale: "tw" for Hong Kong and Taiwan', () => {
    // The script and region matter here: of the three Chinese locales, only `zh_CN` keeps `zh`.
    expect(supportedLocales.map(deviceLanguageOf)).toEqual(['en', 'de', 'es', 'fr', 'ja', 'pt', 'zh', 'tw', 'tw']);
  });

  it('accepts a locale by its language alone', () => {
    const accepted = (tag: string) => AppLocalizationDelegate.isSupported(localeFromTag(tag));
    // `zh-SG` and `pt-AO` have no catalogue under their own names, but their languages are spoken
    // by the app, which is enough.
    expect(['zh-SG', 'zh-Hant-MO', 'pt-BR', 'pt-AO', 'en', 'ja-JP'].map(accepted)).toEqual([true, true, true, true, true, true]);
    expect(['ko-KR', 'it', 'iw-IL'].map(accepted)).toEqual([false, false, false]);
    // The old code `iw` is read as `he`. The delegate converts both its own list and the locale it
    // is asked about with this function, so old and new codes compare equal.
    expect(languageCodeOf({ languageCode: 'iw' })).toBe('he');
    expect(AppLocalizationDelegate.isSupported(null)).toBe(false);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});
