/*
 * Checks the products page and its task cells by mounting them with real blocs over stubbed
 * dependencies, then sending bloc events, host records, login events and clicks and reading the
 * DOM. The mount helper joins the two blocs and collects the notices sent to the shell; tests that
 * need a refused or delayed list build the blocs themselves. Login is a shared flag that a mocked
 * getter reads, so a test can change it midway. Bloc events are sent inside act so that React has
 * redrawn before the expectations run, and each test closes its bloc at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';

import type { ProductBlocDeps } from '@/blocs/bloc/my_product';
import { QKMyProductBloc } from '@/blocs/bloc/my_product';
import { process, task } from '@/blocs/bloc/my_product/test_tasks';
import { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import type { TaskListModel } from '@/data/model/task';
import { refused, succeeded } from '@/data/repository/repo_result';
import { QKLoginStatus, QKLoginStatusEvent } from '@/event/qk_login_status_event';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { BlocProvider } from '@/platform/bloc/bloc_react';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { ProductController } from '@/ui/routes/product_controller';
import { mainShell, type MainShellNotice } from '@/ui/routes/shell_routes';
import { EventBusUtil } from '@/utils/event_bus_util';

import { QKMyProductPage } from './qk_my_product_page';
import { QKProductListType } from './qk_product_list_type';
import { QKProductListsViewCell } from './qk_product_lists_view_cell';

/**
 * One backend serves the whole file. The edit-channel test reaches into its sinks to play the part
 * of the host.
 */
const host = new TestHostBackend();
beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));

/**
 * The mock below reads this variable at each call, so assigning it inside a test logs the user in
 * or out from then on. It is set back to true before each test.
 */
let loggedIn = true;
beforeEach(() => {
  loggedIn = true;
  vi.spyOn(QKUserVipManager.prototype, 'isLogin').mockImplementation(() => loggedIn);
});
// Also undoes the login spy, which is why that spy is installed before each test and not once for
// the file.
afterEach(() => vi.restoreAllMocks());

/**
 * Answers that succeed at once, with no side effects. The list function is called anew for each
 * load, so a test can count loads or change the answer between them.
 */
function deps(list: () => TaskListModel[]): ProductBlocDeps {
  return {
    getTaskList: async () => succeeded(list()),
    getTaskProcessList: async () => succeeded([]),
    copyTask: async () => succeeded(undefined),
    deleteTask: async () => succeeded(undefined),
    stopRender: async () => succeeded(undefined),
    updateTaskNum: () => undefined,
    cancelUpdateMaterial: () => undefined,
    deleteUploads: () => undefined,
    toast: () => undefined,
    dismissLoading: () => undefined,
    fireOnBus: () => undefined,
    // Reads the tab from the controller that the page registers; with none registered, as when a
    // cell is mounted alone, the tab is 0.
    tabIndex: () => ProductController.to?.tabIndex ?? 0,
    texts: () => ({ copied: '', copyFailed: '', videoLimit: '', stopFailed: '' }),
  };
}

/**
 * The products bloc receives the same update bloc that the tree is given, so a progress event
 * added by a test reaches the mounted cells and the products bloc alike.
 */
function mount(ui: React.ReactNode, list: () => TaskListModel[] = () => []) {
  const updates = new QKProductTaskUpdateBloc();
  const bloc = new QKMyProductBloc(updates, deps(list));
  const notes: MainShellNotice[] = [];
  mainShell.setReceiver((n) => void notes.push(n));
  render(
    <BlocProvider type={QKProductTaskUpdateBloc} value={updates}>
      <BlocProvider type={QKMyProductBloc} value={bloc}>
        {ui}
      </BlocProvider>
    </BlocProvider>,
  );
  return { updates, bloc, notes };
}

/**
 * Gives the label of the selected tab, or undefined if none is selected, so a comparison with a
 * label fails instead of throwing.
 */
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('my products page', () => {
  it('follows skipPage: 2 shows the making tab, -1 keeps it; a tab tap animates there', async () => {
    const { bloc } = mount(<QKMyProductPage />, () => [task('1', 1), task('2', 2), task('3', 3)]);
    await act(() => bloc.add({ type: 'QKMyProductInitEvent' }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All', 'Editing', 'Producing', 'Completed']);
    expect(selectedTab()).toBe('All');
    // The number is a tab index counted from 0: All 0, Editing 1, Producing 2, Completed 3.
    await act(() => bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: 2, taskId: '' }));
    expect(selectedTab()).toBe('Producing');
    await act(() => bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' }));
    expect(selectedTab()).toBe('Producing');
    act(() => fireEvent.click(screen.getByTestId('product-page.tab.done')));
    expect(selectedTab()).toBe('Completed');
    // The registered controller must agree with the tab bar, because code outside the page reads
    // the tab from there.
    expect(ProductController.to?.tabIndex).toBe(3);
    bloc.close();
  });

  it('lists each tab, drawing a -3 task as making in all and as editing in the editing tab', async () => {
    // Task 1 has the status -3 under test; task 2 is a finished one that should look the same
    // wherever it is listed.
    const { bloc } = mount(<QKMyProductPage />, () => [task('1', -3), task('2', 3)]);
    await act(() => bloc.add({ type: 'QKMyProductInitEvent' }));
    // Turns one pane's cells into "id:type" strings in screen order. The query stays inside the
    // pane because all four panes are mounted together and the same task can appear in more than
    // one.
    const cells = (tab: string) =>
      [...screen.getByTestId(`product-page.pane.${tab}`).querySelectorAll('[data-testid="product-cell"]')].map(
        (c) => `${c.getAttribute('data-task-id')}:${c.getAttribute('data-cell-type')}`,
      );
    expect(cells('all')).toEqual(['1:making', '2:done']);
    expect(cells('editing')).toEqual(['1:editing']);
    // The -3 task is only drawn as making in the first tab; it does not count as a member of the
    // making list, which stays empty.
    expect(screen.getByTestId('product-list.making.empty')).toBeInTheDocument();
    bloc.close();
  });

  it('hands edit-channel records to the container, map or JSON text, and ignores a payload that is not a map', async () => {
    const { bloc } = mount(<QKMyProductPage />, () => [task('1', 1)]);
    await act(() => bloc.add({ type: 'QKMyProductInitEvent' }));
    const seen: string[] = [];
    // The original method is taken before the spy replaces it. Calling bloc.add from inside the
    // mock would call the mock again without end.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((e) => {
      if (e.type === 'QKMyProductEditProgressUpdateEvent') seen.push(`${e.model.status}:${e.model.progress}`);
      return add(e);
    });
    // Looked up at each use, because the sink exists only once the page's subscription has reached
    // the host backend.
    const sink = () => host.sinks.get('pexalo_host_edit');
    await vi.waitFor(() => expect(sink()).toBeDefined());
    // Three records go out: a map with progress 35, the same shape as JSON text with 40, and a
    // list. Only the first two may become events, so exactly two strings are expected.
    await act(async () => {
      sink()!.emit('record', { status: 21, taskId: '1', progress: 35, operateType: 4 });
      sink()!.emit('record', '{"status":21,"taskId":"1","progress":40,"operateType":4}');
      sink()!.emit('record', [1, 2]);
    });
    expect(seen).toEqual(['21:35', '21:40']);
    bloc.close();
  });

  it('logged out shows the login link without "No data"; the link starts the login, and logging in shows the lists', async () => {
    // Set before mounting, so that the very first render is already a logged-out one.
    loggedIn = false;
    // The mocked login resolves to true but changes no state. The test therefore flips the flag
    // and fires the login event itself further down.
    const login = vi.spyOn(QKUserVipManager, 'login').mockResolvedValue(true);
    const { bloc } = mount(<QKMyProductPage />, () => [task('1', 1)]);
    await act(() => bloc.add({ type: 'QKMyProductInitEvent' }));
    expect(screen.getByTestId('product-page.empty').dataset.loggedOut).toBe('true');
    expect(screen.queryByTestId('product-page.empty.no-data')).toBeNull();
    expect(screen.getByTestId('product-page.empty.sentence').textContent).toBe('Please log in ');
    act(() => fireEvent.click(screen.getByTestId('product-page.empty.link')));
    expect(login).toHaveBeenCalledWith({ sourcePage: 'login' });
    // The flag has to change before the event fires, because the event makes the page redraw and
    // read the login state again.
    loggedIn = true;
    await act(async () => {
      EventBusUtil.getInstance().fire(new QKLoginStatusEvent(QKLoginStatus.loginSuccess));
      await Promise.resolve();
    });
    // An awaited reload, so that the list has arrived by the time the cells are counted.
    await act(() => bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' }));
    expect(screen.getAllByTestId('product-cell').length).toBeGreaterThan(0);
    bloc.close();
  });

  // No list function is passed, so the default empty list is served.
  it('logged in without tasks: "No data" and a link that sends "home" to the shell', async () => {
    const { bloc, notes } = mount(<QKMyProductPage />);
    await act(() => bloc.add({ type: 'QKMyProductInitEvent' }));
    const empty = screen.getByTestId('product-list.all.empty');
    expect(empty.textContent).toContain('No data');
    act(() => fireEvent.click(screen.getByTestId('product-list.all.empty.link')));
    // Comparing the whole list of keys also proves that one click sends one notice and no other.
    expect(notes.map((n) => n.key)).toEqual(['home']);
    bloc.close();
  });
});

describe('my products page: failures and long lists', () => {
  it('a failed first load shows the no-network view, not "No data"; its retry loads the list', async () => {
    // Null makes a load fail and a list makes it succeed. The value is read at each call, so
    // assigning it later changes what the retry gets.
    let answer: TaskListModel[] | null = null;
    const updates = new QKProductTaskUpdateBloc();
    const bloc = new QKMyProductBloc(updates, { ...deps(() => []), getTaskList: async () => (answer ? succeeded(answer) : refused(null)) });
    render(
      <BlocProvider type={QKProductTaskUpdateBloc} value={updates}>
        <BlocProvider type={QKMyProductBloc} value={bloc}>
          <QKMyProductPage />
        </BlocProvider>
      </BlocProvider>,
    );
    await act(() => bloc.add({ type: 'QKMyProductInitEvent' }));
    expect(screen.queryByText('No data')).toBeNull();
    expect(screen.getByTestId('product-list.all.no-network.text').textContent).toBe('The network is abnormal, please try again');
    answer = [task('1', 1)];
    await act(async () => {
      fireEvent.click(screen.getByTestId('product-list.all.no-network.button'));
      // A zero timer lets the promise chain of the retry run while act is still open, so the state
      // changes it causes are flushed there.
      await new Promise((r) => setTimeout(r, 0));
    });
    await vi.waitFor(() => expect(screen.getAllByTestId('product-cell').map((c) => c.dataset.taskId)).toContain('1'));
    expect(screen.queryByTestId('product-list.all.no-network')).toBeNull();
    bloc.close();
  });

  it('while the first list is on its way it shows the load: at the start, not "No data"; after a logged-out load, not its failure', async () => {
    // Holds the resolver of the newest list request, so the test decides when, and with what, that
    // request is answered.
    let pending: ((list: TaskListModel[]) => void) | null = null;
    const slow = () => new Promise<TaskListModel[]>((resolve) => (pending = resolve)).then((list) => succeeded(list));
    const updates = new QKProductTaskUpdateBloc();
    // While logged out a load is refused at once and never touches pending; while logged in it
    // hangs until the test resolves it.
    const bloc = new QKMyProductBloc(updates, { ...deps(() => []), getTaskList: () => (loggedIn ? slow() : Promise.resolve(refused(null))) });
    render(
      <BlocProvider type={QKProductTaskUpdateBloc} value={updates}>
        <BlocProvider type={QKMyProductBloc} value={bloc}>
          <QKMyProductPage />
        </BlocProvider>
      </BlocProvider>,
    );
    // The three views that must exclude each other. noData covers both the list's own empty view
    // and the one the page shows when logged out.
    const shown = () => ({
      loading: screen.queryByTestId('product-page.loading') !== null,
      noData: screen.queryByTestId('product-list.all.empty') !== null || screen.queryByTestId('product-page.empty') !== null,
      failed: screen.queryByTestId('product-list.all.no-network') !== null,
    });
    // Logged in at the start, the list slow to come.
    await act(async () => {
      // Not awaited, because the event cannot finish until pending is resolved, and that happens
      // only further down. Awaiting it here would block the test.
      void bloc.add({ type: 'QKMyProductInitEvent' });
      await vi.waitFor(() => expect(pending).not.toBeNull());
    });
    expect(shown()).toEqual({ loading: true, noData: false, failed: false });
    await act(async () => pending!([]));
    await vi.waitFor(() => expect(shown()).toEqual({ loading: false, noData: true, failed: false }));
    // Logged out, the container's reload fails (no login, no list); logging in reloads.
    loggedIn = false;
    bloc.clearTaskList();
    await act(() => bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' }));
    // Clears the resolver left from the first load. Otherwise the wait below would pass on the old
    // one, before the login had asked for a new list.
    pending = null;
    loggedIn = true;
    await act(async () => {
      EventBusUtil.getInstance().fire(new QKLoginStatusEvent(QKLoginStatus.loginSuccess));
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(pending).not.toBeNull());
    // Checked while the request is still open: the earlier refusal must already be gone from the
    // screen, although no new list has come.
    expect(shown()).toEqual({ loading: true, noData: false, failed: false });
    await act(async () => pending!([task('1', 1)]));
    await vi.waitFor(() => expect(screen.getAllByTestId('product-cell').map((c) => c.dataset.taskId)).toContain('1'));
    expect(shown()).toEqual({ loading: false, noData: false, failed: false });
    bloc.close();
  });

  it('10000 tasks mount only the cells near the top of each tab', async () => {
    // Ids run from 1 to 10000, all with status 1.
    const many = Array.from({ length: 10_000 }, (_, i) => task(String(i + 1), 1));
    const { bloc } = mount(<QKMyProductPage />, () => many);
    await act(() => bloc.add({ type: 'QKMyProductInitEvent' }));
    const mounted = screen.getByTestId('product-page.pane.all').querySelectorAll('[data-testid="product-cell"]');
    expect(mounted.length).toBeGreaterThan(0);
    // A loose upper bound: the point is that the number of mounted cells does not grow with the
    // list, while data-count still reports its full length.
    expect(mounted.length).toBeLessThan(20);
    expect(mounted[0].getAttribute('data-task-id')).toBe('1');
    expect(screen.getByTestId('product-list.all.rows').dataset.count).toBe('10000');
    bloc.close();
  });

  it('a list of 40 tasks or fewer is mounted whole', async () => {
    // With status 3 the tasks appear in both the all and the done tab, and the done pane alone
    // must hold all 40.
    const { bloc } = mount(<QKMyProductPage />, () => Array.from({ length: 40 }, (_, i) => task(String(i + 1), 3)));
    await act(() => bloc.add({ type: 'QKMyProductInitEvent' }));
    expect(screen.getByTestId('product-page.pane.done').querySelectorAll('[data-testid="product-cell"]')).toHaveLength(40);
    bloc.close();
    // 80 cells (all and done) in jsdom take a while on a busy machine.
  }, 20_000);
});

describe('task cell', () => {
  it('a poll redraws only the cell whose process it names', async () => {
    const a = task('1', 2);
    const b = task('2', 2);
    // Each Profiler adds its letter whenever something inside it commits, so this list tells which
    // cell was redrawn and how often.
    const renders: string[] = [];
    const { updates, bloc } = mount(
      <>
        <Profiler id="a" onRender={() => renders.push('a')}>
          <QKProductListsViewCell type={QKProductListType.making} task={a} split={null} />
        </Profiler>
        <Profiler id="b" onRender={() => renders.push('b')}>
          <QKProductListsViewCell type={QKProductListType.making} task={b} split={null} />
        </Profiler>
      </>,
    );
    // The covers start loading after the first frame.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Drops the renders from mounting and from the covers, so that only those caused by the poll
    // are compared.
    renders.length = 0;
    await act(() => updates.add({ type: 'QKProductTaskUpdateProgressEvent', processes: [process('1', 37, 1, 2, '720')] }));
    expect(renders).toEqual(['a']);
    expect(screen.getAllByTestId('product-cell.status')[0].textContent).toBe('Producing video in 720\n37%');
    // A lower figure later never lowers what is shown.
    await act(() => updates.add({ type: 'QKProductTaskUpdateProgressEvent', processes: [process('1', 20)] }));
    // After 37 comes a report of 20, and the bar must still say 37.
    expect(screen.getAllByTestId('product-cell.progress')[0].getAttribute('aria-valuenow')).toBe('37');
    bloc.close();
  });

  it('a failed render reloads the list once, not at every redraw, and reports the status text shown', async () => {
    const sent = vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
    const t = task('1', 2);
    // Counts list loads. No init event is sent here, so the count starts at 0 and any load comes
    // from the cell's reaction to the failure.
    let reloads = 0;
    const { updates, bloc } = mount(<QKProductListsViewCell type={QKProductListType.making} task={t} split={null} />, () => {
      reloads++;
      return [];
    });
    // The same failed process arrives three times. If the cell reacted to each event, there would
    // be several reloads and log entries where one of each is expected.
    await act(() => updates.add({ type: 'QKProductTaskUpdateProgressEvent', processes: [process('1', 40, 12, 0)] }));
    await act(() => updates.add({ type: 'QKProductTaskUpdateProgressEvent', processes: [process('1', 40, 12, 0)] }));
    await act(() => updates.add({ type: 'QKProductTaskUpdateProgressEvent', processes: [process('1', 40, 12, 0)] }));
    await vi.waitFor(() => expect(reloads).toBe(1));
    // Other log entries are filtered out by name; the comparison then demands a single failure
    // entry carrying the task id and the status text.
    const failures = sent.mock.calls.filter((c) => c[0] === 'freeTemplate_render_fail');
    expect(failures).toEqual([['freeTemplate_render_fail', { __taskID__: '1', __causeOfFailure__: 'Producing 360P preview video' }]]);
    bloc.close();
  });
});
