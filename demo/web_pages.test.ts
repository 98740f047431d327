/*
 * Checks which outside addresses are swapped for pages under the local origin and which come back
 * unchanged.
 */
import { demoPageAddress } from './web_pages';

const origin = 'http://127.0.0.1:5173';

describe('demoPageAddress', () => {
  // The http row has a known host and path yet stays as it is, because the protocol is tested
  // before either. Text that does not parse as a URL is returned rather than thrown on.
  it.each([
    ['https://www.pexalo.com/terms-of-service', `${origin}/pages/terms.html`],
    ['https://www.pexalo.com/de/privacy-policy/', `${origin}/pages/privacy.html`],
    ['https://www.pexalo.cn/terms', `${origin}/pages/terms.html`],
    ['https://www.pexalo.com/ja/privacy', `${origin}/pages/privacy.html`],
    ['https://elsewhere.example/terms', 'https://elsewhere.example/terms'],
    ['https://forms.pexalo.com/forms/d/e/pexalo-template-wish-ja/viewform', `${origin}/pages/questionnaire.html?form=pexalo-template-wish-ja`],
    ['https://s.pexalo.cn/wish', `${origin}/pages/questionnaire.html?lang=zh`],
    ['https://example.com/other', 'https://example.com/other'],
    ['http://www.pexalo.com/terms-of-service', 'http://www.pexalo.com/terms-of-service'],
    ['not an address', 'not an address'],
  ])('%s loads from %s', (url, local) => expect(demoPageAddress(url, origin)).toBe(local));
});
