/*
 * Calls clickAboutItem directly, without rendering the page, and checks what each row does on
 * Android and iOS. The platform is chosen through a mocked isIOS, and the host calls and the toast
 * are replaced by spies. The update flag is a static field, so it is reset before each test.
 */
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUpdateManager } from '@/manager/qk_update_manager';
import * as runtime from '@/platform/runtime';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { clickAboutItem } from './qk_about_us_page';

// Only isIOS is replaced; the rest of the runtime module stays real for the other code that
// imports it.
vi.mock('@/platform/runtime', async (importOriginal) => {
  const actual = await importOriginal<typeof runtime>();
  return { ...actual, isIOS: vi.fn(() => false) };
});

const ios = vi.mocked(runtime.isIOS);
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  QKUpdateManager.needUpdate = false;
  // Tests start as Android; those for iOS switch over themselves.
  ios.mockReturnValue(false);
  toast = vi.spyOn(ToastUtil, 'showToastW').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the version row', () => {
  // Only the answer "1" sets the flag. An empty answer and an error text count as no update and
  // show the toast.
  it.each([
    ['1', true, 0],
    ['0', false, 1],
    ['', false, 1],
    ['HostError(E, failed)', false, 1],
  ])('Android answer %j: flag %s, %d toasts', async (answer, flag, toasts) => {
    // Starts from the opposite value, so the check below proves that the tap wrote the flag.
    QKUpdateManager.needUpdate = !flag;
    const check = vi.spyOn(QKPluginManager, 'checkUpdate').mockResolvedValue(answer);
    await clickAboutItem(0);
    expect(check).toHaveBeenCalledWith(false);
    expect(QKUpdateManager.needUpdate).toBe(flag);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith('You are using the latest version.', { userInteractions: true });
  });

  it('iOS asks nothing: the store with the flag set, else the toast', async () => {
    ios.mockReturnValue(true);
    const check = vi.spyOn(QKPluginManager, 'checkUpdate');
    const store = vi.spyOn(QKPluginManager, 'enterTripartiteApp').mockResolvedValue('200');
    await clickAboutItem(0);
    // The first tap, with the flag clear, gives the toast; the second, with the flag set, goes to
    // the store.
    expect(toast).toHaveBeenCalledTimes(1);
    QKUpdateManager.needUpdate = true;
    await clickAboutItem(0);
    expect(store).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/apps\.apple\.com\/app\/id\d+$/));
    // Neither tap on iOS may reach the host's update check.
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the rating row', () => {
  it('opens the reviews page on iOS and the store through the host on Android', async () => {
    const store = vi.spyOn(QKPluginManager, 'enterTripartiteApp').mockResolvedValue('200');
    const play = vi.spyOn(QKPluginManager, 'routeGooglePlay').mockResolvedValue();
    await clickAboutItem(1);
    expect(play).toHaveBeenCalledTimes(1);
    ios.mockReturnValue(true);
    await clickAboutItem(1);
    // The first argument of the first call is the address; the pattern leaves the numeric id open
    // but fixes the query's order.
    expect(store.mock.calls[0][0]).toMatch(
      /\/WebObjects\/MZStore\.woa\/wa\/viewContentsUserReviews\?id=\d+&pageNumber=0&sortOrdering=2&type=Purple\+Software&mt=8$/,
    );
  });
});
