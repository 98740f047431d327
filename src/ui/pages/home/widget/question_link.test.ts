/*
 * Tests the questionnaire link from the tap to the opened page, with the event log and the page
 * push replaced by mocks. The link builder itself runs for real and reads the language from a
 * shared static field, which the tests set and then clear.
 */
import { AppConstant } from '@/common/app_constant';
import { QKLanguageUrlUtils, parseFormIds } from '@/common/qk_language_url_utils';
import { PageSource } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { pushQKWebViewPage } from '@/ui/routes/web_routes';

import { openQuestionnaire, questionnaireTitle } from './question_link';

// The module's other exports stay real; only the push is replaced. Vitest hoists these mocks above
// the imports, so `question_link` receives them too.
vi.mock('@/ui/routes/web_routes', async (importOriginal) => ({ ...(await importOriginal<object>()), pushQKWebViewPage: vi.fn(async () => undefined) }));
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

// Without clearing the recorded calls, the checks for no event and for exactly one push would see
// calls of earlier tests.
afterEach(() => {
  AppConstant.deviceLanguage = null;
  vi.clearAllMocks();
});

function linkFor(language: string | null): string {
  AppConstant.deviceLanguage = language;
  return QKLanguageUrlUtils.getQuestionLink();
}

describe('the template-wish questionnaire', () => {
  // A source with no name of its own, such as `homeMainAll`, still sends the event, with an empty
  // page name.
  it.each([
    [PageSource.home, 'categories'],
    [PageSource.homeMainAll, ''],
    [PageSource.search, 'searchResult'],
  ])('from %s reports "%s" and opens the in-app web page', (source, sourcePage) => {
    openQuestionnaire(source);
    expect(QKBuriePointManager.sendeAliCloudLog).toHaveBeenLastCalledWith('click_templateRequirement', { __sourcePage__: sourcePage });
    expect(pushQKWebViewPage).toHaveBeenLastCalledWith({ url: QKLanguageUrlUtils.getQuestionLink(), title: '' });
  });

  it('opens without an event when no source is given', () => {
    openQuestionnaire(null);
    expect(QKBuriePointManager.sendeAliCloudLog).not.toHaveBeenCalled();
    expect(pushQKWebViewPage).toHaveBeenCalledTimes(1);
  });

  it('reads the language at the call: a form per language, its own link for Chinese, English otherwise', () => {
    const forms = ['en', 'ja', 'es', 'pt', 'de', 'fr', 'tw'].map(linkFor);
    expect(new Set(forms).size).toBe(7);
    for (const f of forms) expect(f).toMatch(/^https:\/\/[^/]+\/forms\/d\/e\/[A-Za-z0-9_-]+\/viewform$/);
    expect(linkFor('zh')).toMatch(/^https:\/\//);
    expect(forms).not.toContain(linkFor('zh'));
    // Languages without a form, and no language at all, share the English link, the first in
    // `forms`.
    expect(linkFor('hk')).toBe(forms[0]);
    expect(linkFor('ko')).toBe(forms[0]);
    expect(linkFor(null)).toBe(forms[0]);
  });

  it('takes form ids from the build setting, skipping malformed pieces', () => {
    // Spaces around the parts of `ja : x-2` are trimmed. The `xx` pair, the id with dots and
    // slashes and the empty id are left out without spoiling the valid pairs.
    expect(parseFormIds('en:abc_1, ja : x-2,xx:zz,de:../evil,fr:')).toEqual({ en: 'abc_1', ja: 'x-2' });
    expect(parseFormIds(undefined)).toEqual({});
  });

  it('titles the page in Chinese only in China', () => {
    expect(questionnaireTitle('CN')).toBe('Pexalo视频 个性化需求问卷');
    expect(questionnaireTitle('US')).toBe('');
  });
});
