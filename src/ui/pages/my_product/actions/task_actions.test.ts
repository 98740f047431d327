/*
 * Runs the cell actions, the opening of tasks and the menu placement against a fake app, without
 * drawing any interface. Each test builds its dependencies with app(), overrides the few that
 * matter, runs one action and compares the recorded calls, the events or a mock's arguments.
 * Several expectations list the whole call record, so they pin the order of steps as well as their
 * presence. The guard against double redos is module state that outlives a single test, so a redo
 * left waiting would block later tests that use the same task id.
 */
import { describe, expect, it, vi } from 'vitest';

import { QKMyProductRequestSuccessState, type QKMyProductEvent } from '@/blocs/bloc/my_product';
import { rendered, task } from '@/blocs/bloc/my_product/test_tasks';
import type { QKTaskDetailModel } from '@/data/model/product';
import { ThemeInfo, type TaskListModel } from '@/data/model/task';
import { RenderType } from '@/data/repository/qk_task_repository';
import { refused, type RepoResult, succeeded, unanswered } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { BubbleArrowDirection } from '@/ui/shared/bubble/bubble_widget';

import { QKProductListType } from '../qk_product_list_type';
import { moreMenuGeometry } from './more_menu';
import { editProduct, openFromCover, type OpenTaskDeps } from './open_task';
import { copyTask, deleteTask, downloadTask, redoExpired, redoRenderType, renameTask, stopTask } from './task_actions';

/**
 * The expected texts come from the same source as the messages given to the actions, so the tests
 * don't depend on the wording.
 */
const s = S.current;

/** A fake app around a products container whose all list holds `all`; `calls` keeps the order of what happened. */
function app(all: TaskListModel[] = [], over: Partial<OpenTaskDeps> = {}) {
  const calls: string[] = [];
  const events: QKMyProductEvent[] = [];
  // Writes a call as its name and arguments, such as "endUploads:6", or as the bare name when
  // there are none. Objects shrink to "…", so a test that cares about their content must look at
  // the mock itself.
  const note = (name: string) =>
    vi.fn((...a: unknown[]) => void calls.push(a.length ? `${name}:${a.map((x) => (typeof x === 'object' ? '…' : String(x))).join(',')}` : name));
  const d: OpenTaskDeps = {
    bloc: {
      add: (e: QKMyProductEvent) => {
        // The whole event is kept here for checks of its fields, while its type also goes into
        // `calls`, which shows where it fell among the other steps.
        events.push(e);
        calls.push(e.type);
      },
      state: new QKMyProductRequestSuccessState(-1, all, [], [], []),
    },
    messages: () => s,
    analytics: note('analytics'),
    showLoading: note('loading'),
    dismissLoading: note('dismiss'),
    toast: note('toast'),
    confirm: vi.fn(async () => true),
    os: () => 'android',
    // The tests rely on both limits: three listed tasks fill this one, and the 2 below appears in
    // the message about too many renders.
    videoLimit: () => 3,
    taskLimit: () => 2,
    endUploads: note('endUploads'),
    removeQueueJob: note('removeQueueJob'),
    renameTask: vi.fn(async () => succeeded(undefined)),
    startRender: vi.fn(async () => succeeded(undefined)),
    promptRename: vi.fn(async () => 'New name'),
    openDownloadPage: note('downloadPage'),
    // Resolves at once, so the 300 ms pause after a successful rename costs the tests nothing.
    delay: async () => undefined,
    // Lets both cell checks around the in-app editors pass.
    cellShown: () => true,
    openFreeEditor: vi.fn(async () => undefined),
    openMgEditor: vi.fn(async () => undefined),
    notifyShell: note('notify'),
    getTaskDetail: vi.fn(async () => ({ ok: false as const, failure: { kind: 'refused' as const, error: 500 } })),
    getResourceInfoList: vi.fn(async () => succeeded([])),
    canSaveDraft: async () => true,
    editProduct: vi.fn(async () => '1'),
    userInfoJson: () => '{"user":1}',
    toJsonText: (v) => JSON.stringify(v),
    log: vi.fn(),
    ...over,
  };
  return { d, calls, events };
}

/**
 * A free template whose default source matches the fake's "android", so the platform check lets it
 * through unless a test passes another source such as "web".
 */
const free = (id: string, extra: { supportSource?: string; themeEditType?: string } = {}) =>
  task(id, 1, {
    themeInfo: new ThemeInfo({ themeType: 'free', isShow: 1, supportSource: extra.supportSource ?? 'android', themeEditType: extra.themeEditType ?? '' }),
  });

describe('copy', () => {
  it('copies below the account limit and offers deleting at it', async () => {
    // Two listed tasks against a limit of 3 leave room, so the copy event goes out without a
    // question.
    const below = app([task('1', 1), task('2', 1)]);
    await copyTask(task('1', 1), true, below.d, { checkUsable: true });
    expect(below.calls).toEqual(['analytics:Click_EditingPage_WorksCopy', `loading:${s.kay_alert_loading}`, 'QKProductTaskCopyEvent']);

    // With three tasks, 3 < 3 is false and the sheet opens. The default confirm answers yes, so
    // the page is sent to the full list (skipPage 0) and no copy is made.
    const at = app([task('1', 1), task('2', 1), task('3', 3)]);
    await copyTask(task('3', 3), true, at.d, { checkUsable: true });
    expect(at.d.confirm).toHaveBeenCalledWith(s.key_template_morevediostips.split('[#LoadedNum#]').join('3'), s.key_button_cancel, s.key_text_deletVideo);
    expect(at.events).toEqual([{ type: 'QKMyProductUpdateEvent', skipPage: 0, taskId: '' }]);
    expect(at.calls).toContain('analytics:click_moreVideoDialogForVIP_deleteVideo');
  });

  it('stops for an unusable template (button) and for a free template of other platforms', async () => {
    const a = app();
    // The unusable template returns before the platform check and stays silent, so the single
    // toast expected below must come from the second call.
    await copyTask(task('1', 1), false, a.d, { checkUsable: true });
    await copyTask(free('2', { supportSource: 'web' }), true, a.d, { checkUsable: true });
    expect(a.events).toEqual([]);
    expect(a.d.toast).toHaveBeenCalledTimes(1);
    expect(a.d.toast).toHaveBeenCalledWith(s.key_text_only_support_pc, true);
  });
});

describe('delete and stop', () => {
  it('deletes only after the confirmation', async () => {
    const yes = app();
    await deleteTask(task('5', 3), yes.d);
    // The confirmation is missing from this list because its mock does not write to `calls`; the
    // refusing app below is what proves that deletion waits for it.
    expect(yes.calls).toEqual(['analytics:Click_FinishPage_VideoDelete', `loading:${s.kay_alert_loading}`, 'QKProductTaskDeleteEvent']);
    const no = app([], { confirm: vi.fn(async () => false) });
    await deleteTask(task('5', 1), no.d);
    expect(no.events).toEqual([]);
  });

  it('stop ends the uploads and the queue job, then stops the render and cancels the uploads', () => {
    const a = app();
    // The exact list fixes the order: uploads and the queue job are ended before either stop event
    // is sent.
    stopTask(task('6', 2), a.d);
    expect(a.calls).toEqual([
      'analytics:Click_MakingPage_MakingTerminate',
      `loading:${s.kay_alert_loading}`,
      'endUploads:6',
      'removeQueueJob:6',
      'QKProductTaskStopEvent',
      'QKProductTaskUpdateCancelEvent',
    ]);
  });

  it('stop on a free template this platform cannot edit only toasts, without the loading indicator', () => {
    const a = app();
    // "web" does not contain "android", so the action returns before the loading indicator, which
    // nothing would take down afterwards.
    stopTask(free('7', { supportSource: 'web' }), a.d);
    expect(a.calls).toEqual(['analytics:Click_MakingPage_MakingTerminate', `toast:${s.key_text_only_support_pc},true`]);
  });
});

describe('rename', () => {
  // Null stands for a cancelled dialog; the others are texts that show nothing, including
  // full-width spaces and zero-width characters. All must return before the title is touched.
  it.each([['   '], [''], [null], ['\t'], ['\u3000'], [' \u3000\t\n\u00a0'], ['\u200b\u200d\u2060'], [' \ufeff\u3164\u2800']])(
    'a text of %j changes nothing',
    async (text) => {
      const a = app([], { promptRename: vi.fn(async () => text) });
      const t = task('8', 1);
      await renameTask(t, a.d);
      expect(t.title).toBe('Task 8');
      expect(a.events).toEqual([]);
      expect(a.d.renameTask).not.toHaveBeenCalled();
    },
  );

  // The cap counts UTF-16 units but cuts at whole characters. 49 letters and a two-unit emoji make
  // 51, so the emoji goes and 49 remain. The family is four two-unit people and three joiners, 11
  // units, so 45 + 11 = 56 falls back to 45. A flag takes 4, so 47 + 4 = 51 falls back to 47.
  it.each([
    ['a title past the cap', 'a'.repeat(10_003), 'a'.repeat(50)],
    ['a cut that would split an emoji', `${'a'.repeat(49)}😀`, 'a'.repeat(49)],
    ['a cut that would split a joined family emoji', `${'a'.repeat(45)}👩‍👩‍👧‍👦`, 'a'.repeat(45)],
    ['a cut that would split a flag', `${'a'.repeat(47)}🇯🇵`, 'a'.repeat(47)],
    ['a title at the cap', 'b'.repeat(50), 'b'.repeat(50)],
  ])('%s is sent and shown cut to 50 code units', async (_name, typed, sent) => {
    // The stub stands in for the dialog and so skips the field's own cap; what is tested here is
    // the cut made by renameTask.
    const a = app([], { promptRename: vi.fn(async () => typed) });
    const t = task('8', 1);
    await renameTask(t, a.d);
    expect(a.d.renameTask).toHaveBeenCalledWith('8', sent);
    expect(t.title).toBe(sent);
  });

  it('keeps the spaces of the new title and moves the task to the top', async () => {
    // Only a wholly blank text is rejected. Spaces around a real title are the user's and are sent
    // untrimmed.
    const a = app([], { promptRename: vi.fn(async () => '  My trip ') });
    const t = task('8', 1);
    await renameTask(t, a.d);
    expect(a.d.renameTask).toHaveBeenCalledWith('8', '  My trip ');
    expect(t.title).toBe('  My trip ');
    expect(a.events).toEqual([{ type: 'QKProductMoveTaskToTop', taskId: '8' }]);
  });

  // A refusal and an unanswered request both arrive as a result that is not ok, so they must end
  // in the same undo.
  it.each([
    ['refused', vi.fn(async () => refused(null))],
    ['failed', vi.fn(async () => unanswered('offline'))],
  ])('a %s rename brings the old title back with a message', async (_name, rename) => {
    const a = app([], { renameTask: rename });
    // Status 3 marks a finished task, for which the rename analytics event is not sent; the last
    // expectation checks that.
    const t = task('8', 3);
    await renameTask(t, a.d);
    // The title had already changed to "New name" before the answer came. It returns only because
    // it still equals what this rename had set.
    expect(t.title).toBe('Task 8');
    expect(a.d.toast).toHaveBeenCalledWith(s.save_fail_retry);
    // The move to the top is sent before the server answers and is not taken back by an event of
    // its own; the tab update follows it.
    expect(a.events.map((e) => e.type)).toEqual(['QKProductMoveTaskToTop', 'QKMyProductTabUpdateEvent']);
    expect(a.calls).not.toContain('analytics:Click_EditingPage_WorksName');
  });
});

describe('redo of an expired video', () => {
  // 1080 is looked for before 720, so a task rendered at both gets the higher one. A task with no
  // earlier render falls through to 360, the same as one rendered at 360.
  it.each([
    [['720', '1080'], RenderType.TYPE_1080],
    [['720'], RenderType.TYPE_720],
    [['360'], RenderType.TYPE_360],
    [[], RenderType.TYPE_360],
  ])('rendered at %j: renders %s', (outputs, type) => {
    expect(redoRenderType(task('9', 3, { renderInfo: rendered(...outputs) }))).toBe(type);
  });

  it('a second confirm while the first waits starts no second render', async () => {
    // Holds the resolver of the latest render request, so the test decides when the server
    // answers. The empty function only fills the variable until the first request.
    let answer: (r: RepoResult<void>) => void = () => undefined;
    const start = vi.fn(() => new Promise<RepoResult<void>>((r) => (answer = r)));
    const a = app([], { startRender: start });
    const t = task('9', 3, { renderInfo: rendered('720') });
    // Deliberately not awaited: the call runs as far as startRender before it yields, so the task
    // id is already marked when the second call arrives.
    const first = redoExpired(t, a.d);
    await redoExpired(t, a.d);
    expect(start).toHaveBeenCalledTimes(1);
    answer(succeeded(undefined));
    await first;
    // The ignored second call adds no event. skipPage 2 is SkipPage.making, the page for a task
    // that renders again.
    expect(a.events).toEqual([{ type: 'QKMyProductUpdateEvent', skipPage: 2, taskId: '9' }]);
    // Once answered, the task can be redone again.
    const again = redoExpired(t, a.d);
    // The new request is made before redoExpired first yields, so it can be counted without
    // waiting. It also replaces `answer` with its own resolver.
    expect(start).toHaveBeenCalledTimes(2);
    // Settling this request removes id 9 from the module's set; the tests below redo a task with
    // the same id.
    answer(refused(0));
    await again;
  });

  it('-100 says how many renders the account may run; other answers say nothing', async () => {
    const limit = app([], { startRender: vi.fn(async () => refused(-100)) });
    await redoExpired(task('9', 3), limit.d);
    // The number is the fake's limit of 2 renders at once, not the limit of 3 tasks kept.
    expect(limit.d.toast).toHaveBeenCalledWith(s.key_alet_makemorevideos.split('[#LoadedNum#]').join('2'));
    // A refusal other than -100 matches neither branch, so the redo ends without a toast or an
    // event.
    const other = app([], { startRender: vi.fn(async () => refused(-5)) });
    await redoExpired(task('9', 3), other.d);
    expect(other.d.toast).not.toHaveBeenCalled();
    expect(other.events).toEqual([]);
  });

  it('download of an expired video offers the redo instead of the download page', async () => {
    const a = app();
    // The default confirm accepts the offer, so this runs through the sheet into the redo and its
    // choice of resolution.
    await downloadTask(task('9', 3, { isExpired: 1, renderInfo: rendered('1080') }), a.d);
    expect(a.d.confirm).toHaveBeenCalledWith(s.key_videoBeDeleted, s.key_button_cancel, s.key_render_again);
    expect(a.d.startRender).toHaveBeenCalledWith('9', RenderType.TYPE_1080);
    // This is exactly the entry an ordinary download would leave: the task shortened to "…", then
    // true for the resolution sheet.
    expect(a.calls).not.toContain('downloadPage:…,true');
  });
});

describe('opening a task', () => {
  it('allow_edit 0 shows the cannot-edit sheet and nothing else', async () => {
    const a = app();
    await editProduct(task('10', 1, { allowEdit: 0 }), true, a.d);
    expect(a.d.confirm).toHaveBeenCalledWith(s.key_temp_cannot_edit, s.key_button_cancel, s.key_button_ok);
    // The usable flag is true here, so it is allowEdit alone that keeps the loading indicator from
    // appearing.
    expect(a.calls).not.toContain(`loading:${s.kay_alert_loading}`);
  });

  // The edit type picks the editor and the result picks the shell key. The rows with "4" and
  // undefined show that an editor may close without the shell being told.
  it.each([
    ['mg', 'openMgEditor', '2', 'myProduct/edit-2'],
    ['', 'openFreeEditor', '1', 'myProduct/edit-1'],
    ['', 'openFreeEditor', '4', null],
    ['mg', 'openMgEditor', undefined, null],
  ] as const)('a free template (edit type %j) opens %s; result %j notifies %j', async (editType, editor, result, key) => {
    // The computed key replaces just the editor under test; the other keeps its default mock.
    const a = app([], { [editor]: vi.fn(async () => result) });
    const t = free('11', { themeEditType: editType });
    await openFromCover(t, QKProductListType.editing, true, a.d);
    expect(a.d[editor]).toHaveBeenCalledWith({ title: 'Task 11', resolution: '', taskId: '11', isNew: false });
    // Analytics and loading are recorded as well, so the list is narrowed to the shell's entries,
    // such as "notify:myProduct/edit-2,11".
    expect(a.calls.filter((c) => c.startsWith('notify'))).toEqual(key ? [`notify:${key},11`] : []);
  });

  it("a host template: the detail with the list's status, the photo and video ids looked up, the host's editor, then a reload", async () => {
    // The record's own reading and its media ids are tested with the record; here only what the flow does with it.
    const detail = {
      taskStatus: 0,
      projectFile: { toJson: () => ({ scenes: [] }) },
      mediaResourceIds: () => ['r1', 'r2'],
      // Reads the status at the moment of the call. The record starts at 0, so the -3 in the
      // expected JSON proves that the list's status was written before the conversion.
      toJsonText(this: { taskStatus: number }) {
        return `{"task_status":${this.taskStatus}}`;
      },
    } as unknown as QKTaskDetailModel;
    const lookup = vi.fn(async () => succeeded([]));
    const edit = vi.fn(async () => '1');
    const a = app([], { getTaskDetail: vi.fn(async () => ({ ok: true as const, value: detail })), getResourceInfoList: lookup, editProduct: edit });
    await openFromCover(task('12', -3), QKProductListType.editing, true, a.d);
    expect(detail.taskStatus).toBe(-3);
    expect(lookup).toHaveBeenCalledWith(['r1', 'r2']);
    expect(edit).toHaveBeenCalledWith({
      task: '{"task_status":-3}',
      projectFile: '{"scenes":[]}',
      userInfo: '{"user":1}',
      isSaveDraft: true,
      resourceList: '[]',
      canRepeatEdit: true,
    });
    // The editor's mock does not record itself, so these two neighbours frame it: the indicator
    // closes before it opens and the reload follows once it is done.
    expect(a.calls.slice(-2)).toEqual(['dismiss', 'QKMyProductUpdateEvent']);
  });

  it('a refused task detail closes the loading indicator and opens nothing', async () => {
    // No override is needed, since the fake's task detail is refused with 500 by default.
    const a = app();
    await openFromCover(task('13', 1), QKProductListType.editing, true, a.d);
    // The full list also shows that neither a toast nor a reload follows a refused detail.
    expect(a.calls).toEqual(['analytics:Click_EditingPage_ImageEdit', `loading:${s.kay_alert_loading}`, 'dismiss']);
    expect(a.d.editProduct).not.toHaveBeenCalled();
  });

  it('a done cover opens the download page without its sheet; an unusable template or a making cell does nothing', async () => {
    const a = app();
    const t = task('14', 3, { firstDown: 1 });
    await openFromCover(t, QKProductListType.done, true, a.d);
    expect(t.firstDown).toBe(0);
    expect(a.d.openDownloadPage).toHaveBeenCalledWith(t, false);
    // One app serves both calls, so the empty record covers two cases: the unusable template
    // returns before its analytics, and a making cell matches no branch.
    const b = app();
    await openFromCover(task('15', 3), QKProductListType.done, false, b.d);
    await openFromCover(task('16', 2), QKProductListType.making, true, b.d);
    expect(b.calls).toEqual([]);
  });
});

describe('more menu placement', () => {
  // Round inputs whose results can be worked out by hand; the function below replaces the screen
  // scaling, so the design sizes count as they are.
  const m = { screenWidth: 375, navigationBarHeight: 100, firstTitleWidth: 20, entries: 2 };
  const id = (x: number) => x;

  it('ends 5 before the right edge and points down below the bar, up near the top', () => {
    // Two entries of max(20, 65) give a width of 130, so left is 375 - 130 - 5 = 240 and top is
    // 500 - 50 - 16 = 434. The button's x plays no part.
    expect(moreMenuGeometry({ x: 300, y: 500 }, m, id, id)).toEqual({
      width: 130,
      height: 82,
      direction: BubbleArrowDirection.bottom,
      arrowAt: 32,
      left: 240,
      top: 434,
    });
    // The limit is 100 + 44 = 144 and the comparison is strict: 93 + 50 = 143 still points up,
    // while 94 + 50 = 144 already points down.
    expect(moreMenuGeometry({ x: 10, y: 93 }, m, id, id).direction).toBe(BubbleArrowDirection.top);
    expect(moreMenuGeometry({ x: 10, y: 94 }, m, id, id).direction).toBe(BubbleArrowDirection.bottom);
    // A first title wider than the minimum of 65 sets the width of both entries: 2 * 90 = 180.
    expect(moreMenuGeometry({ x: 10, y: 94 }, { ...m, firstTitleWidth: 90 }, id, id).width).toBe(180);
  });
});
