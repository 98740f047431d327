import { act, render, screen } from '@testing-library/react';

import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';

import { pushQKWebViewPage, webFrameSandbox } from './qk_web_view_page';

vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});

beforeAll(() => registerRoute('/', { component: () => <p>root</p> }));
beforeEach(() => render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />));
afterEach(() => act(() => appNavigator.popUntil('/')));

describe('QKWebViewPage', () => {
  it('shows the title and an https page in a sandboxed frame', async () => {
    act(() => void pushQKWebViewPage({ url: 'https://www.pexalo.com/privacy-policy', title: 'Privacy Policy' }));
    expect((await screen.findByTestId('web-page.app-bar.title')).textContent).toBe('Privacy Policy');
    const frame = screen.getByTestId('web-page.frame');
    expect(frame.getAttribute('src')).toBe('https://www.pexalo.com/privacy-policy');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
  });

  it.each(['javascript:alert(1)', 'http://www.pexalo.com/terms', 'file:///etc/hosts', 'data:text/html,<b>x</b>', 'intent://x', ''])(
    'opens no frame for %j',
    async (url) => {
      act(() => void pushQKWebViewPage({ url, title: 'T' }));
      await screen.findByTestId('web-page.refused');
      expect(screen.queryByTestId('web-page.frame')).toBeNull();
    },
  );
});

describe('webFrameSandbox', () => {
  it('gives an own origin only to pages of other origins', () => {
    expect(webFrameSandbox('https://a.example/x', 'http://127.0.0.1:5300')).toContain('allow-same-origin');
    expect(webFrameSandbox('http://127.0.0.1:5300/page', 'http://127.0.0.1:5300')).not.toContain('allow-same-origin');
  });
});
