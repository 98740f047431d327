/** A language with an optional script and region, as the device reports it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Retired language subtags and the codes that replaced them.
const replacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const replacedRegions: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The language code, retired codes read as their replacements. */
export function languageCodeOf(locale: Locale): string {
  return Object.hasOwn(replacedLanguages, locale.languageCode) ? replacedLanguages[locale.languageCode] : locale.languageCode;
}

/** The region code (retired codes replaced), or undefined when the locale has none. */
export function countryCodeOf(locale: Locale): string | undefined {
  const region = locale.countryCode;
  if (region === undefined) return undefined;
  return Object.hasOwn(replacedRegions, region) ? replacedRegions[region] : region;
}

/** The locales the app speaks, in order; the first is the fallback. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'ja' },
  { languageCode: 'pt' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
]);

/**
 * The locale's name: language, then "_" and script, then "_" and region,
 * leaving out empty parts; a region present but empty leaves the language alone.
 */
export function localeNameOf(locale: Locale): string {
  const language = languageCodeOf(locale);
  const region = countryCodeOf(locale);
  if (region === '') return language;
  let name = language;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (region) name += `_${region}`;
  return name;
}

/**
 * Reads a language tag such as "de-DE", "zh-Hant-TW" or "pt_BR"; extensions,
 * variants and encodings are ignored. Null when the tag names no language.
 */
export function localeFromTag(tag: string): Locale | null {
  const parts = tag
    .split(/[.@]/)[0]
    .split(/[-_]/)
    .filter((p) => p.length > 0);
  const language = parts[0];
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return null;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts.slice(1)) {
    if (part.length === 1) break;
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.substring(1).toLowerCase();
    } else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

function key(...parts: (string | undefined)[]): string {
  return parts.map((p) => p ?? '').join('_');
}

/**
 * Matches the preferred locales, most preferred first, against the supported
 * ones: an exact match, then language and script, then language and region,
 * then language alone, then region alone; the first supported locale when
 * nothing matches.
 */
function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[] = supportedLocales): Locale {
  if (preferred.length === 0) return supported[0];
  const exact = new Set<string>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndRegion = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byRegion = new Map<string, Locale>();
  const remember = (map: Map<string, Locale>, k: string, l: Locale) => void (map.has(k) || map.set(k, l));
  for (const l of supported) {
    const language = languageCodeOf(l);
    const region = countryCodeOf(l) || undefined;
    exact.add(key(language, l.scriptCode, region));
    if (l.scriptCode) remember(byLanguageAndScript, key(language, l.scriptCode), l);
    if (region) {
      remember(byLanguageAndRegion, key(language, region), l);
      remember(byRegion, region, l);
    }
    remember(byLanguage, language, l);
  }

  let languageMatch: Locale | undefined;
  let regionMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const wanted = preferred[i];
    const language = languageCodeOf(wanted);
    const region = countryCodeOf(wanted) || undefined;
    const script = wanted.scriptCode || undefined;
    if (exact.has(key(language, script, region))) return wanted;
    if (script) {
      const match = byLanguageAndScript.get(key(language, script));
      if (match) return match;
    }
    if (region) {
      const match = byLanguageAndRegion.get(key(language, region));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(language);
    if (match) {
      languageMatch = match;
      const next = preferred[i + 1];
      if (i === 0 && !(next && languageCodeOf(next) === language)) return match;
    }
    if (!regionMatch && region) regionMatch = byRegion.get(region);
  }
  return languageMatch ?? regionMatch ?? supported[0];
}

/**
 * The app's locale for the device's preferred language tags: at start-up the
 * whole list counts; after the device language changes while the app runs,
 * only the first preferred locale does.
 */
export function appLocaleFor(tags: readonly string[], when: 'startup' | 'change'): Locale {
  const locales = tags.map(localeFromTag).filter((l): l is Locale => l !== null);
  return resolveLocale(when === 'change' ? locales.slice(0, 1) : locales);
}

/** The app's language code as the server and the use badges want it: "tw" for Hong Kong and Taiwan. */
export function deviceLanguageOf(locale: Locale): string {
  const region = countryCodeOf(locale);
  return region === 'HK' || region === 'TW' ? 'tw' : languageCodeOf(locale);
}
