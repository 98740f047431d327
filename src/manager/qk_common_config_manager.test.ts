/*
 * Runs initData with different locales and reads back the language and country it writes to
 * AppConstant. Those are static fields, so they are reset after each case.
 */
import { AppConstant } from '@/common/app_constant';
import type { Locale } from '@/generated/locale';

import { QkCommonConfigManager } from './qk_common_config_manager';

describe('QkCommonConfigManager.initData', () => {
  afterEach(() => {
    AppConstant.deviceLanguage = null;
    AppConstant.countryCode = '';
  });

  // The country is looked at first: TW and HK force "tw", whatever the language code. Otherwise
  // the language code is used, so zh with CN stays "zh", and a missing country becomes an empty
  // string.
  it.each<[string, Locale, string, string]>([
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'tw', 'TW'],
    ['zh_Hant_HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'tw', 'HK'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh', 'CN'],
    ['en without a country', { languageCode: 'en' }, 'en', ''],
    ['a retired language code', { languageCode: 'iw', countryCode: 'IL' }, 'he', 'IL'],
    ['a retired region code', { languageCode: 'de', countryCode: 'DD' }, 'de', 'DE'],
  ])('%s gives the language %j and the country %j', (_name, locale, language, country) => {
    QkCommonConfigManager.getInstance().initData(locale);
    expect(AppConstant.deviceLanguage).toBe(language);
    expect(AppConstant.countryCode).toBe(country);
  });
});
