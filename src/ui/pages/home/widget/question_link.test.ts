import { PageSource } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { pushQKWebViewPage } from '@/ui/pages/web/qk_web_view_page';

import { getQuestionLink, openQuestionnaire, questionnaireTitle } from './question_link';

vi.mock('@/ui/pages/web/qk_web_view_page', () => ({ pushQKWebViewPage: vi.fn(async () => undefined) }));
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

describe('the template-wish questionnaire', () => {
  it.each([
    [PageSource.home, 'categories'],
    [PageSource.homeMainAll, ''],
    [PageSource.search, 'searchResult'],
  ])('from %s reports "%s" and opens the in-app web page', (source, sourcePage) => {
    openQuestionnaire(source);
    expect(QKBuriePointManager.sendeAliCloudLog).toHaveBeenLastCalledWith('click_templateRequirement', { __sourcePage__: sourcePage });
    expect(pushQKWebViewPage).toHaveBeenLastCalledWith({ url: getQuestionLink(), title: '' });
  });

  it('has an https address per language, English for any other, and the Chinese title only in China', () => {
    expect(getQuestionLink('ja')).toMatch(/^https:\/\/.*\/ja$/);
    expect(getQuestionLink('tw')).toMatch(/\/tw$/);
    expect(getQuestionLink('ko')).toBe(getQuestionLink('en'));
    expect(getQuestionLink(null)).toBe(getQuestionLink('en'));
    expect(questionnaireTitle('CN')).toBe('Pexalo视频 个性化需求问卷');
    expect(questionnaireTitle('US')).toBe('');
  });
});
