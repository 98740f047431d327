import { PageSource, TemplateResolutionModel, type HomeTemplateModel } from '@/data/model/home';
import { shuffleEveryRun } from '@/data/repository/discovery_requests';
import { refused, succeeded } from '@/data/repository/repo_result';
import { lastPreviewList } from '@/ui/routes/preview_routes';

import { template, templates } from '../template_detail/test_preview';
import { topicCountLine } from './qk_topic_detail_page';
import { ShuffledListController } from './shuffled_list_controller';

/**
 * A zero timeout fires after the queued promise callbacks, so the stubbed request and network
 * check have both been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('shuffleEveryRun', () => {
  it('keeps every template within its run of ten, and moves the first one too', () => {
    const list = Array.from({ length: 25 }, (_, i) => i);
    let seed = 7;
    // A repeatable sequence between 0 and 1, so the shuffle gives the same order in each test run.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const out = shuffleEveryRun(list, random);
    // Sorting each slice removes the order inside a run, so the comparison fails only if an
    // element left its run. The last run has just five.
    expect([out.slice(0, 10).sort((a, b) => a - b), out.slice(10, 20).sort((a, b) => a - b), out.slice(20).sort((a, b) => a - b)]).toEqual([
      list.slice(0, 10),
      list.slice(10, 20),
      list.slice(20),
    ]);
    // Always the last element of each run: every run comes out reversed, the first template last in its run.
    expect(shuffleEveryRun(list, () => 0.999).slice(0, 10)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });
});

describe('topicCountLine', () => {
  it('puts the count in the first number and the views in every other one', () => {
    expect(topicCountLine('%lld Templates   %lld Views', 0, 48210)).toBe('0 Templates   48210 Views');
    expect(topicCountLine('%lld / %lld / %lld', 3, 9)).toBe('3 / 9 / 9');
  });
});

describe('ShuffledListController', () => {
  // The scripts are used up one entry per call: net per network check, answers per request. Once
  // empty, they fall back to 2 and to list. A null answer is a refusal, an Error a rejected
  // request. Starting the controller already takes one entry from each script that has any.
  function controller(list: HomeTemplateModel[] | null, net: number[] = [2], answers: Array<HomeTemplateModel[] | null | Error> = []) {
    const opened: unknown[][] = [];
    const toasts: string[] = [];
    const c = new ShuffledListController(PageSource.collection, 'Travel', {
      request: async () => {
        const answer = answers.length > 0 ? answers.shift()! : list;
        if (answer instanceof Error) throw answer;
        return answer === null ? refused('no list') : succeeded(answer);
      },
      isNetWorkAvailable: async () => net.shift() ?? 2,
      random: () => 0,
      toast: (t) => void toasts.push(t),
      openPreview: async (...a) => void opened.push(a),
    });
    return { c, opened, toasts };
  }

  it('opens the preview on its own list without paging and records it for the home page', async () => {
    const { c, opened } = controller(templates(1, 3));
    c.start();
    await settle();
    await c.tap(1);
    expect(opened).toEqual([[1, PageSource.collection, c.templates, { firstTagName: 'Travel' }]]);
    // The check above would also pass for a copy; this one demands the very same array.
    expect(opened[0][2]).toBe(c.templates);
    expect(lastPreviewList.get()).toEqual({ list: c.templates, index: 1, source: PageSource.collection, firstTagName: 'Travel' });
    expect(lastPreviewList.get()?.list).toBe(c.templates);
  });

  it('ignores a tap on a template without a cover, and offline only shows the toast', async () => {
    const bare = template(9, ['9x16'], { previewResolution: new TemplateResolutionModel({}) });
    // The start takes the 2. The tap on the bare template returns before the network check, so the
    // 0 is left for the second tap.
    const { c, opened, toasts } = controller([bare, template(2)], [2, 0]);
    c.start();
    await settle();
    // Looked up rather than assumed to be 0, because loading has shuffled the list.
    await c.tap(c.templates.indexOf(bare));
    await c.tap(c.templates.findIndex((t) => t !== bare));
    expect([opened.length, toasts]).toEqual([0, ['The network is abnormal, please try again']]);
  });

  it('starts offline on the no-network view; the retry online loads again', async () => {
    // The start and the first retry each read 0, the second retry reads 2. The request succeeds
    // regardless, so 12 templates are held while the no-network view stands.
    const { c } = controller(templates(1, 12), [0, 0, 2]);
    c.start();
    await settle();
    expect([c.networkOk, c.loading, c.templates.length]).toEqual([false, false, 12]);
    await c.retry();
    expect(c.networkOk).toBe(false);
    await c.retry();
    expect([c.networkOk, c.loading, c.templates.length]).toEqual([true, false, 12]);
  });

  it('a failed request is the no-network view, not an empty grid; retry and pull-down ask again', async () => {
    // The start is refused and the retry throws; the pull-down finds no scripted answer left and
    // gets the 12 templates.
    const { c } = controller(templates(1, 12), [2, 2, 2, 2], [null, new Error('timeout')]);
    c.start();
    await settle();
    expect([c.showsNoNetwork, c.loading, c.templates.length]).toEqual([true, false, 0]);
    await c.retry();
    expect([c.showsNoNetwork, c.loading]).toEqual([true, false]);
    expect(await c.pullReload()).toBe(true);
    expect([c.showsNoNetwork, c.templates.length]).toEqual([false, 12]);
  });

  it('a failed pull-down keeps the grid it shows', async () => {
    // The second answer is a refusal. As the grid is showing at that moment, the failure isn't
    // recorded and the five templates stay.
    const { c } = controller(templates(1, 5), [2, 2], [templates(1, 5), null]);
    c.start();
    await settle();
    expect(await c.pullReload()).toBe(false);
    expect([c.showsNoNetwork, c.templates.length]).toEqual([false, 5]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { c } = controller(templates(1, 3));
    c.start();
    c.close();
    await settle();
    // Loading is still true because load returns at the closed check before changing any state.
    expect([c.templates.length, c.loading]).toEqual([0, true]);
  });
});
