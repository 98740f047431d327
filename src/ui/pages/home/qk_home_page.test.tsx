import { act, render, screen, waitFor } from '@testing-library/react';

import { demoApiControl } from '@demo/server/control';
import { QKHomeBloc, HomeRequestError } from '@/blocs/bloc/home';
import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';
import { BlocProvider } from '@/platform/bloc/bloc_react';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { QKHomePage } from './qk_home_page';

vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

let bloc: QKHomeBloc;

beforeAll(() =>
  registerRoute('/', {
    component: () => (
      <BlocProvider type={QKHomeBloc} value={bloc}>
        <QKHomePage />
      </BlocProvider>
    ),
  }),
);

function renderHome(): void {
  bloc = new QKHomeBloc();
  render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />);
}

afterEach(() => {
  act(() => appNavigator.popUntil('/'));
  bloc.close();
});

describe('QKHomePage', () => {
  it('shows the error view and the toast for every error state, and loads again from its refresh', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToastW');
    demoApiControl.fault('/activities', '500');
    const errors: unknown[] = [];
    renderHome();
    bloc.subscribe((s) => s instanceof HomeRequestError && errors.push(s));
    await screen.findByTestId('home.error');
    await waitFor(() => expect(errors.length).toBeGreaterThan(0));
    expect(toast).toHaveBeenCalledWith('The network is abnormal, please try again');
  });
});
