import { AppConstant } from '@/common/app_constant';
import { QKLanguageUrlUtils } from '@/common/qk_language_url_utils';
import { PageSource } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { logger } from '@/platform/logger';
import { pushQKWebViewPage } from '@/ui/routes/web_routes';
import { isOpenableWebUrl } from '@/utils/safe_url';

/** The title of the questionnaire page. */
export function questionnaireTitle(countryCode: string = AppConstant.countryCode): string {
  return countryCode === 'CN' ? 'Pexalo视频 个性化需求问卷' : '';
}

/** The "__sourcePage__" the footer link reports. */
function questionnaireSource(source: PageSource): string {
  if (source === PageSource.home) return 'categories';
  if (source === PageSource.search) return 'searchResult';
  return '';
}

/**
 * The footer link: opens the questionnaire in the in-app web page (https
 * only). The grids report the tap with their source; pages that pass none
 * (topic, sub-category) report nothing.
 */
export function openQuestionnaire(source: PageSource | null): void {
  if (source !== null) {
    void QKBuriePointManager.sendeAliCloudLog('click_templateRequirement', { __sourcePage__: questionnaireSource(source) });
  }
  const url = QKLanguageUrlUtils.getQuestionLink();
  if (!isOpenableWebUrl(url)) {
    logger.trace(`questionnaire refused: ${url}`);
    return;
  }
  void pushQKWebViewPage({ url, title: questionnaireTitle() });
}
