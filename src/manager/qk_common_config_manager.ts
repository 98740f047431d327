import { AppConstant } from '@/common/app_constant';
import { currentAppLocale } from '@/generated/app_locale';
import { countryCodeOf, languageCodeOf, supportedLocales } from '@/generated/locale';
import type { Locale } from '@/generated/locale';

let instance: QkCommonConfigManager | null = null;

/** Derives the request language and country from the app's locale. */
export class QkCommonConfigManager {
  private constructor() {}

  static getInstance(): QkCommonConfigManager {
    return (instance ??= new QkCommonConfigManager());
  }

  /**
   * Sets `AppConstant.deviceLanguage` and `AppConstant.countryCode` from the
   * app's locale (retired codes read as their replacements); Hong Kong and
   * Taiwan get the language "tw".
   */
  initData(locale: Locale | null = currentAppLocale()): void {
    const l = locale ?? supportedLocales[0];
    const country = countryCodeOf(l) ?? '';
    AppConstant.countryCode = country;
    AppConstant.deviceLanguage = country === 'HK' || country === 'TW' ? 'tw' : languageCodeOf(l);
  }
}
