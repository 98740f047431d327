import { AppConstant } from '@/common/app_constant';

/** The languages that have a form of their own on the forms host. */
const FORM_LANGUAGES = ['en', 'ja', 'es', 'pt', 'de', 'fr', 'tw'] as const;
type FormLanguage = (typeof FORM_LANGUAGES)[number];

const DEFAULT_FORMS_HOST = 'https://forms.pexalo.com';
const DEFAULT_ZH_LINK = 'https://s.pexalo.cn/wish';

/** "en:ID,ja:ID,..." of a build setting, as a map; malformed pieces are skipped. */
export function parseFormIds(setting: string | undefined): Partial<Record<FormLanguage, string>> {
  const out: Partial<Record<FormLanguage, string>> = {};
  for (const piece of (setting ?? '').split(',')) {
    const at = piece.indexOf(':');
    if (at <= 0) continue;
    const lang = piece.slice(0, at).trim() as FormLanguage;
    const id = piece.slice(at + 1).trim();
    // An id is one path segment.
    if (FORM_LANGUAGES.includes(lang) && /^[A-Za-z0-9_-]+$/.test(id)) out[lang] = id;
  }
  return out;
}

function withoutTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

/** Addresses that depend on the interface language. */
export const QKLanguageUrlUtils = {
  /**
   * The template-wish questionnaire for `AppConstant.deviceLanguage`, read at
   * the call: Chinese has its own survey link, seven languages a form on the
   * forms host, any other language (or none yet) the English form.
   */
  getQuestionLink(): string {
    const language = AppConstant.deviceLanguage;
    if (language === 'zh') return import.meta.env.VITE_QUESTIONNAIRE_ZH || DEFAULT_ZH_LINK;
    const lang: FormLanguage = FORM_LANGUAGES.find((l) => l === language) ?? 'en';
    const ids = parseFormIds(import.meta.env.VITE_QUESTIONNAIRE_FORM_IDS);
    const id = ids[lang] ?? ids.en ?? `pexalo-template-wish-${lang}`;
    const host = withoutTrailingSlash(import.meta.env.VITE_QUESTIONNAIRE_FORMS_HOST || DEFAULT_FORMS_HOST);
    return `${host}/forms/d/e/${id}/viewform`;
  },
};
