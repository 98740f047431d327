/*
 * Renders the real list with a real controller in jsdom and mocks one module, the log call, so a
 * test sees the whole path from gesture to status to picture. Each test starts with setup, then
 * drives the list through controller methods or through touch and scroll events on the element.
 * Results are read from data-status attributes and from test ids that name the picture shown.
 * Controller calls re-render the list from outside React's own events, so they are wrapped in act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

import { QKRefresher } from './qk_refresher';
import { QKRefreshController } from './refresh_controller';

// Vitest hoists this call above the imports, so the component under test receives the mocked log
// function too. The async body gives the caller a promise, as an async call would.
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

const send = vi.mocked(QKBuriePointManager.sendeAliCloudLog);

/**
 * Each call builds its own controller, so no status carries over between tests. The extra props
 * are spread last and therefore win over the spies: a test that passes its own onRefresh must not
 * rely on the returned one.
 */
function setup(props: Partial<Parameters<typeof QKRefresher>[0]> = {}) {
  const controller = new QKRefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <QKRefresher controller={controller} onRefresh={onRefresh} onLoading={onLoading} {...props}>
      <ul>
        <li>one</li>
      </ul>
    </QKRefresher>,
  );
  return { controller, onRefresh, onLoading };
}

const header = () => screen.getByTestId('refresher.header');
const footer = () => screen.getByTestId('refresher.footer');

describe('QKRefresher', () => {
  beforeEach(() => {
    // The fake clock must be running before a refresh ends, because the controller takes its
    // settle timeout from whichever clock is installed at that moment.
    vi.useFakeTimers();
    // The mock belongs to the module and outlives a test. Clearing it resets the call count but
    // keeps the async implementation.
    send.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the header states the controller goes through', () => {
    const { controller, onRefresh } = setup();
    expect(screen.getByTestId('refresher.header.arrow-down')).toBeInTheDocument();
    act(() => controller.requestRefresh());
    expect(header()).toHaveAttribute('data-status', 'refreshing');
    expect(screen.getByTestId('refresher.header.indicator')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('Click_HomePage_Dropdown');

    act(() => controller.refreshCompleted());
    expect(header()).toHaveAttribute('data-status', 'completed');
    expect(screen.getByTestId('refresher.header.indicator')).toBeInTheDocument();
    // The finished look lasts 600 ms: at 599 the timer is still pending, and one more millisecond
    // fires it and returns the header to idle.
    act(() => vi.advanceTimersByTime(599));
    expect(header()).toHaveAttribute('data-status', 'completed');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('refresher.header.arrow-down')).toBeInTheDocument();
  });

  it('turns the arrow up once pulled far enough and refreshes on release', () => {
    const { onRefresh } = setup();
    const list = screen.getByTestId('refresher');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Half the finger's travel counts as pull: 100 to 200 gives 50, short of the 80 needed, while
    // the next move to 300 gives 100 and passes it.
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    expect(screen.getByTestId('refresher.header.arrow-down')).toBeInTheDocument();
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(screen.getByTestId('refresher.header.arrow-up')).toBeInTheDocument();
    fireEvent.touchEnd(list);
    expect(header()).toHaveAttribute('data-status', 'refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('lets a short pull go back without refreshing', () => {
    const { onRefresh } = setup();
    const list = screen.getByTestId('refresher');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // 150 px of travel becomes a pull of 75, just under the trigger distance of 80.
    fireEvent.touchMove(list, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(list);
    expect(header()).toHaveAttribute('data-status', 'idle');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('shows the footer states the controller goes through', () => {
    const { controller, onLoading } = setup();
    expect(footer()).toHaveAttribute('data-status', 'idle');
    expect(footer().querySelector('svg')).toBeNull();
    act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresher.footer.loading')).toHaveAttribute('width', '100');
    act(() => controller.loadFailed());
    expect(screen.getByTestId('refresher.footer.failed')).toHaveAttribute('width', '50');
    act(() => controller.loadComplete());
    expect(footer()).toHaveAttribute('data-status', 'idle');
    act(() => controller.loadNoData());
    expect(screen.getByTestId('refresher.footer.no-more')).toHaveAttribute('height', '50');
    // No more loading until the page resets it.
    act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledTimes(1);
    // No refresh is running here, so the header part does nothing. The footer reset still happens,
    // because it does not depend on the header.
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    expect(footer()).toHaveAttribute('data-status', 'idle');
  });

  it('loads once per arrival at the end, and again at the end after a failed load', () => {
    const { controller, onLoading } = setup();
    const list = screen.getByTestId('refresher');
    // jsdom does no layout, so the scroll measures are defined by hand, configurable so that each
    // call can redefine them. With a footer of 110 and a margin of 15, the end zone starts at 2000
    // - 110 - 15 - 800 = 1075: 1190 to 1200 lie inside it, 400 outside.
    const at = (top: number) => {
      Object.defineProperties(list, {
        scrollHeight: { configurable: true, value: 2000 },
        clientHeight: { configurable: true, value: 800 },
        scrollTop: { configurable: true, value: top },
      });
      fireEvent.scroll(list);
    };
    at(1200);
    at(1190);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    // The person never left the end: the next scroll there asks again.
    at(1195);
    expect(onLoading).toHaveBeenCalledTimes(2);
    // Still inside the zone with the second load running, so this scroll must not ask again.
    at(1200);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadComplete());
    at(400);
    at(1200);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('shows the page view at the end of the list when it gives one', () => {
    const { controller } = setup({ noMoreShow: <p data-testid="the-end">That is all</p> });
    act(() => controller.loadNoData());
    expect(screen.getByTestId('the-end')).toBeInTheDocument();
    expect(screen.queryByTestId('refresher.footer.no-more')).toBeNull();
  });

  it('is 110 high at the foot on a screen without a bottom inset, with the spacing above the picture', () => {
    setup({ bottomSpacing: 12, topEdge: 7 });
    expect(footer()).toHaveStyle({ height: '110px' });
    expect(footer().firstElementChild).toHaveStyle({ height: '12px' });
    expect(header().firstElementChild).toHaveStyle({ height: '7px' });
  });

  it('starts no load with pull-up off and no refresh with pull-down off', () => {
    const { controller, onLoading, onRefresh } = setup({ enablePullUp: false, enablePullDown: false });
    expect(screen.queryByTestId('refresher.footer')).toBeNull();
    expect(screen.queryByTestId('refresher.header')).toBeNull();
    // onLoading is supplied, so it is the switched-off flag alone that stops this request.
    act(() => controller.requestLoading());
    expect(onLoading).not.toHaveBeenCalled();
    const list = screen.getByTestId('refresher');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // 300 px of travel would be a pull of 150, far past the trigger, so the missing refresh comes
    // from the switch and not from a short pull.
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
