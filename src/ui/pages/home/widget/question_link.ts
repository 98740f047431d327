import { AppConstant } from '@/common/app_constant';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { isOpenableWebUrl } from '@/utils/safe_url';
import { PageSource } from '@/data/model/home';
import { pushQKWebViewPage } from '@/ui/pages/web/qk_web_view_page';
import { log } from '@/utils/log';

/** Where the template-wish questionnaire lives; a build may set its own. */
const QUESTIONNAIRE_BASE: string = import.meta.env.VITE_QUESTIONNAIRE_BASE || 'https://survey.pexalo.com/template-wish';

const LANGUAGES = ['zh', 'en', 'ja', 'es', 'pt', 'de', 'fr', 'tw', 'hk'] as const;

/** The questionnaire in the device language; the English one for any other language. */
export function getQuestionLink(language: string | null = AppConstant.deviceLanguage): string {
  const lang = LANGUAGES.find((l) => l === language) ?? 'en';
  return `${QUESTIONNAIRE_BASE}/${lang}`;
}

/** The title of the questionnaire page. */
export function questionnaireTitle(countryCode: string = AppConstant.countryCode): string {
  return countryCode === 'CN' ? 'Pexalo视频 个性化需求问卷' : '';
}

/** The "__sourcePage__" the footer link reports. */
export function questionnaireSource(source: PageSource): string {
  if (source === PageSource.home) return 'categories';
  if (source === PageSource.search) return 'searchResult';
  return '';
}

/** The footer link: reports the tap and opens the questionnaire in the in-app web page (https only). */
export function openQuestionnaire(source: PageSource): void {
  void QKBuriePointManager.sendeAliCloudLog('click_templateRequirement', { __sourcePage__: questionnaireSource(source) });
  const url = getQuestionLink();
  if (!isOpenableWebUrl(url)) {
    log(`questionnaire refused: ${url}`);
    return;
  }
  void pushQKWebViewPage({ url, title: questionnaireTitle() });
}
