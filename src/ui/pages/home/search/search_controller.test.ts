/*
 * Drives `SearchController` without React, network or storage. Fake services park each search in
 * `pending` until the test answers it, and record saved histories and sent events. A typical case
 * opens a controller, types and submits, answers the parked requests in a chosen order, lets the
 * promises run out and then compares the controller's state.
 */
import { HomeRequestStatus } from '@/blocs/bloc/home/qk_home_state';
import { HotWordModel, type HomeTemplateModel } from '@/data/model/home';
import type { SearchPage } from '@/data/repository/qk_search_repository';
import { refused, type RepoResult, succeeded, unanswered } from '@/data/repository/repo_result';

import { templates } from '../template_detail/test_preview';
import { CHIPS_PAGE, RESULTS_PAGE, SearchController, type SearchServices } from './search_controller';

/**
 * One search request; calling `resolve` settles the promise the controller is waiting on, so a
 * test decides both the order and the outcome of answers.
 */
interface Pending {
  keyword: string;
  page: number;
  resolve: (r: RepoResult<SearchPage>) => void;
}

/** Services whose searches wait until the test answers them. */
function fakeServices(stored: unknown = []) {
  // Answered requests are not removed, so `pending[n]` is the request sent at position n, counted
  // from 0.
  const pending: Pending[] = [];
  const sent: Array<[string, Record<string, unknown> | undefined]> = [];
  // Each save is recorded as a copy, so later changes to the controller's list cannot alter what
  // was noted.
  const saved: string[][] = [];
  const services: SearchServices = {
    requestTemplates: (keyword, page) => new Promise((resolve) => pending.push({ keyword, page, resolve })),
    queryHotWords: async () => succeeded([new HotWordModel({ keyword: 'Neon', style: 1 }), new HotWordModel({ keyword: 'Trip', style: 0 })]),
    readHistory: async () => stored,
    saveHistory: async (list) => void saved.push([...list]),
    send: (event, fields) => void sent.push([event, fields]),
  };
  // The arrays themselves are handed out, so a test that destructures them still sees entries
  // added later.
  return { services, pending, sent, saved };
}

/** An answered page, or with no list a failed request (whose status the controller works out). */
const page = (list: HomeTemplateModel[] | null, status: HomeRequestStatus): RepoResult<SearchPage> =>
  list === null ? refused(`failed: ${status}`) : succeeded({ templates: list, status });

/**
 * The extra `Promise.resolve()` gives callbacks still queued when `open` finishes one more turn
 * before the test looks at the controller.
 */
async function opened(hint = '', stored: unknown = []) {
  const f = fakeServices(stored);
  const c = new SearchController(hint, f.services);
  await c.open();
  await Promise.resolve();
  return { c, ...f };
}

describe('SearchController', () => {
  it('drops the answer of a search that a newer one overtook', async () => {
    const { c, pending } = await opened();
    c.setKeyword('old');
    c.submit();
    c.setKeyword('new');
    c.submit();
    // The newer search is answered first, with ids 100 to 102. The older one then brings twelve
    // templates, and neither its list nor its status may replace what is shown.
    pending[1].resolve(page(templates(100, 3), HomeRequestStatus.loadNoData));
    await Promise.resolve();
    pending[0].resolve(page(templates(1, 12), HomeRequestStatus.refreshSuccess));
    // A zero timeout runs after all queued promise callbacks, so a chain of awaits inside the
    // controller has finished by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.results.map((t) => t.themeId)).toEqual(['100', '101', '102']);
    expect([c.status, c.pageIndex, c.loading]).toEqual([HomeRequestStatus.loadNoData, RESULTS_PAGE, false]);
  });

  it('continues from the list the preview grew, and asks a failed page again', async () => {
    const { c, pending } = await opened();
    c.setKeyword('neon');
    c.submit();
    pending[0].resolve(page(templates(1, 12), HomeRequestStatus.refreshSuccess));
    await new Promise((r) => setTimeout(r, 0));
    // The preview fetched page 2 and appended it to the same list.
    const fromPreview = c.previewLoadMore(2);
    expect(pending[1].page).toBe(2);
    pending[1].resolve(page(templates(13, 12), HomeRequestStatus.loadSuccess));
    // Plays the preview's part by appending to the controller's own array, which brings it to 24
    // templates. `previewLoadMore` must not append them itself, or the ids compared at the end
    // would contain duplicates.
    c.results.push(...((await fromPreview) ?? []));
    c.loadMore();
    // Page 2 was fetched through the preview, yet the grid's own request has to go on with page 3.
    expect(pending[2].page).toBe(3);
    pending[2].resolve(page(null, HomeRequestStatus.loadFailure));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.status).toBe(HomeRequestStatus.loadFailure);
    c.loadMore();
    // The failed request did not advance the paging, so the same page is asked for again.
    expect(pending[3].page).toBe(3);
    // A page that repeats templates already shown adds only the new ones.
    pending[3].resolve(page([...templates(20, 2), ...templates(25, 10)], HomeRequestStatus.loadSuccess));
    await new Promise((r) => setTimeout(r, 0));
    // Of the last answer, ids 20 and 21 are already among the 24 shown and are dropped; 25 to 34
    // add ten, which makes 34.
    expect(c.results.map((t) => t.themeId)).toEqual(Array.from({ length: 34 }, (_, i) => String(i + 1)));
  });

  it.each([
    ['an empty input with an empty hint', '', '', 0, []],
    ['spaces only', '', '   ', 0, []],
    ['an empty input with a hint', 'Neon', '', 1, ['Neon']],
    ['a trailing space', '', 'neon ', 1, ['neon ']],
  ])('submits %s', async (_what, hint, typed, requests, history) => {
    const { c, pending, saved } = await opened(hint);
    c.setKeyword(typed);
    c.submit();
    // `requests` doubles as a flag: at 0 nothing is sent and the input stays as typed, at 1 the
    // keyword sent is the one entered in the history. The trailing space of "neon " is kept in
    // both places.
    expect(pending.map((p) => p.keyword)).toEqual(requests ? [history[0]] : []);
    expect(c.history.map((h) => h.keyword)).toEqual(history);
    // Nothing is saved when nothing was submitted, hence the fallback to an empty list.
    expect(saved.at(-1) ?? []).toEqual(history);
    expect(c.keyword).toBe(requests ? history[0] : typed);
  });

  it('enters the keyword before the request, keeps the order of a repeated one and keeps it after a failure', async () => {
    const { c, pending, saved } = await opened('', ['a', 'b']);
    c.setKeyword('b');
    c.submit();
    // Compared before the request is answered, which shows that the entry is made on submit. The
    // repeated "b" neither moves to the front nor appears twice.
    expect(c.history.map((h) => h.keyword)).toEqual(['a', 'b']);
    expect(saved).toEqual([['a', 'b']]);
    pending[0].resolve(page(null, HomeRequestStatus.refreshFailure));
    await new Promise((r) => setTimeout(r, 0));
    // A failed first page still leads to the results page, with the failure flag set and no
    // templates.
    expect([c.failed, c.pageIndex, c.results.length]).toEqual([true, RESULTS_PAGE, 0]);
  });

  it('reads a stored history that is no list as empty, and a failing write changes nothing', async () => {
    const f = fakeServices('{"not":"a list"}');
    // The write rejects after the keyword has been entered, and the entry must survive that.
    f.services.saveHistory = async () => {
      throw new Error('disk full');
    };
    const c = new SearchController('', f.services);
    await c.open();
    await Promise.resolve();
    c.setKeyword('x');
    c.submit();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.history.map((h) => h.keyword)).toEqual(['x']);
  });

  it('tells history chips from hot chips by entry, and sends the result events', async () => {
    const { c, pending, sent } = await opened('', ['Neon']);
    // "Neon" is both the stored history entry and the first hot word, so the text alone could not
    // tell which chip was tapped.
    c.tapChip(c.hotWords[0]);
    pending[0].resolve(page([], HomeRequestStatus.loadNoData));
    await new Promise((r) => setTimeout(r, 0));
    c.tapChip(c.history[0]);
    pending[1].resolve(page(null, HomeRequestStatus.refreshFailure));
    await new Promise((r) => setTimeout(r, 0));
    // Comparing the whole list also fixes the order and rules out extra events. An empty answer
    // counts as loaded and is followed by the not-found event, while a failed one sends only the
    // failure event.
    expect(sent).toEqual([
      ['click_searchPage_hot', { __keyWord__: 'Neon', __position__: 0, __isHot__: true }],
      ['expose_searchResultPage_loadingSucceeded', undefined],
      ['expose_searchResultPage_ResultNotFind', { __keyWord__: 'Neon' }],
      ['click_searchPage_history', undefined],
      ['expose_searchResultPage_loadingFailed', undefined],
    ]);
  });

  it('goes back from the results to the chips before it lets the page close; swipes only from the results', async () => {
    const { c, pending } = await opened();
    c.setKeyword('a');
    c.submit();
    pending[0].resolve(page([], HomeRequestStatus.loadNoData));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.swipeable).toBe(true);
    expect(c.systemBack()).toBe(false);
    // The system back keeps `resultsShown`, whereas the arrow further down clears it.
    expect([c.pageIndex, c.resultsShown, c.swipeable]).toEqual([CHIPS_PAGE, true, false]);
    expect(c.systemBack()).toBe(true);
    // The keyword outlives the way back, so submitting again sends a second request without
    // typing.
    c.submit();
    pending[1].resolve(page([], HomeRequestStatus.loadNoData));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.backArrow()).toBe(false);
    expect([c.pageIndex, c.resultsShown]).toEqual([CHIPS_PAGE, false]);
    expect(c.backArrow()).toBe(true);
  });

  it('clears the history when confirmed: stores an empty list and reports it', async () => {
    const { c, saved, sent } = await opened('', ['a', 'b']);
    c.clearHistoryConfirmed();
    // Checked without any waiting, so the list, the save and the event must all happen within the
    // call.
    expect([c.history, saved.at(-1), sent.at(-1)]).toEqual([[], [], ['click_searchPage_clearHistory', undefined]]);
  });

  it('changes nothing with answers that arrive after the page closed', async () => {
    const { c, pending } = await opened();
    c.setKeyword('a');
    c.submit();
    c.close();
    // The request was still open when the controller closed; its two templates must not reach the
    // list.
    pending[0].resolve(page(templates(1, 2), HomeRequestStatus.loadNoData));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.results).toEqual([]);
  });

  it('offers a retry when the hot words fail, and an empty answer is no failure', async () => {
    // One answer is used up per call: the first by `open`, the second by the retry, the third by
    // the direct load.
    const answers: Array<RepoResult<HotWordModel[]>> = [unanswered('offline'), succeeded([new HotWordModel({ keyword: 'Neon', style: 1 })]), succeeded([])];
    const f = fakeServices();
    f.services.queryHotWords = async () => answers.shift() ?? refused(null);
    const c = new SearchController('', f.services);
    await c.open();
    expect([c.hotWordsFailed, c.hotWords.length, c.loading]).toEqual([true, 0, false]);
    c.retryHotWords();
    // The flag falls as soon as the retry starts, before its answer is in.
    expect(c.hotWordsFailed).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect([c.hotWordsFailed, c.hotWords.map((w) => w.keyword)]).toEqual([false, ['Neon']]);
    await c.loadHotWords();
    // The empty answer replaces the earlier "Neon" and leaves the failure flag down.
    expect([c.hotWordsFailed, c.hotWords.length]).toEqual([false, 0]);
  });
});
