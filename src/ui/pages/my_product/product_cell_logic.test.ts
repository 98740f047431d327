/*
 * Checks the pure functions behind a task cell: its percentage, badge, date, cover, status line,
 * cell type and buttons, and then how an edit record from the channel is parsed. Tasks come from a
 * shared helper and are adjusted by `Object.assign` or by setting fields, so each case states just
 * the values it depends on. No component is mounted; the functions are called directly and their
 * return values compared.
 */
import { task, rendered } from '@/blocs/bloc/my_product/test_tasks';
import { QKTaskEditProgressModel, ThemeInfo } from '@/data/model/task';

import { badgeNumber, buttonModels, coverUrlOf, dateText, formatUtc, makingProgress, makingText, showsUploadingView } from './product_cell_logic';
import { cellTypeOf, QKProductListType as T } from './qk_product_list_type';

/**
 * The default task id matches the '1' given to the tasks here. `makingProgress` picks records by
 * that id, so a different id would make the upload count as 100.
 */
const rec = (status: number, progress = 0, taskId = '1') => new QKTaskEditProgressModel({ status, progress, taskId, operateType: 4 });

describe('task cell', () => {
  it('blends a tenth of the upload with nine tenths of the render while a make uploads, each cut to a whole number', () => {
    // Render 40 and upload 50 give trunc(5) + trunc(36) = 41.
    const t = Object.assign(task('1', 2), { progress: 40, isFinishUpload: false });
    expect(makingProgress(t, [rec(21, 50)])).toBe(41);
    // The cut is made on each part before adding: 1.9 becomes 1 and 89.1 becomes 89, so 90.
    // Cutting the sum instead would give 91.
    expect(makingProgress(Object.assign(task('1', 2), { progress: 99, isFinishUpload: false }), [rec(21, 19)])).toBe(1 + 89);
    // No record: the upload counts as done.
    expect(makingProgress(Object.assign(task('1', 2), { progress: 100, isFinishUpload: false }), [])).toBe(100);
    // `isFinishUpload` is left as the helper sets it, and the record's 50 has no effect: blending
    // would have given 41.
    expect(makingProgress(Object.assign(task('1', 2), { progress: 40 }), [rec(21, 50)])).toBe(40);
  });

  it.each([
    [['720', '1080'], '720P、1080P'],
    [['1080'], '1080P'],
    [['360', '720p'], '720P'],
    [['360'], null],
  ])('badge of renders %j is %s', (outputs, badge) => {
    // The order is fixed by the code, not by the renders, and the match is a substring, so '720p'
    // counts as 720P. A lone 360 render leaves no badge.
    expect(badgeNumber(task('1', 3, { renderInfo: rendered(...outputs) }))).toBe(badge);
  });

  it('writes the date as the UTC day of updated_at', () => {
    expect(dateText(task('1', 1, { updatedAt: 0 }))).toBe('1970-01-01');
    // This is the last second of 2025 in UTC. Reading the day in local time would show 2026-01-01
    // anywhere east of Greenwich.
    expect(dateText(task('1', 1, { updatedAt: 1_767_225_599 }))).toBe('2025-12-31');
    // `Date.UTC` counts months from 0, so 2 is March. The single letters write numbers without
    // padding.
    expect(formatUtc(Date.UTC(2026, 2, 5, 7, 8, 9, 4), 'yy/M/d H:m:s.S')).toBe('26/3/5 7:8:9.4');
  });

  it('takes the render cover, else the template cover, else none', () => {
    expect(coverUrlOf(task('1', 3))).toBe('render-1');
    const t = task('1', 3);
    // An empty cover counts as missing, so the next source is tried.
    t.renderInfo!.cover = '';
    expect(coverUrlOf(t)).toBe('theme-1');
    t.themeInfo!.cover = '';
    expect(coverUrlOf(t)).toBeNull();
  });

  it.each([
    [null, false],
    [10, true],
    [13, true],
    [14, true],
    [23, true],
    [12, false],
    [21, false],
  ])('record status %s shows the uploading view: %s', (status, shown) => {
    const t = task('1', 1);
    // Without a record the status is undefined, which must not count as an upload. Statuses 12 and
    // 21 have a record but still leave the view hidden.
    t.editProgressModel = status === null ? null : rec(status);
    expect(showsUploadingView(t)).toBe(shown);
  });

  it('says which resolution is being made, and "uploading" while a make uploads and nothing rendered yet', () => {
    const t = task('1', 2, { resolutionType: '1080p' });
    expect(makingText(t)).toEqual({ key: 'resolution', number: '1080P' });
    t.resolutionType = null;
    expect(makingText(t)).toEqual({ key: 'preview' });
    // The render progress is still below 1 here. Both conditions are needed: a running upload
    // alone does not change the text once rendering has moved on.
    t.editProgressModel = rec(21, 30);
    expect(makingText(t)).toEqual({ key: 'uploading' });
  });

  it('draws a -3 task as a making cell in the all tab and as an editing cell in the editing tab', () => {
    // The same status maps to different cells depending on the tab, so the tab has to be passed
    // along with the task. A status without a cell of its own, such as 7, keeps the tab's type.
    expect(cellTypeOf(T.all, task('1', -3))).toBe(T.making);
    expect(cellTypeOf(T.editing, task('1', -3))).toBe(T.editing);
    expect(cellTypeOf(T.all, task('1', 7))).toBe(T.all);
  });

  // Writes each button as its type, with "(off)" when dimmed, so one comparison covers choice,
  // order and enabled state.
  const row = (type: T, t = task('1', 3), unsupported = false) => buttonModels(type, t, unsupported).map((b) => `${b.type}${b.enabled ? '' : '(off)'}`);

  it('picks the buttons of the state and dims what a withdrawn, unsupported or expired task cannot do', () => {
    expect(row(T.done)).toEqual(['edit', 'download', 'share', 'more']);
    // Expiry dims share alone, while a withdrawn template dims edit and download and leaves share
    // enabled. The two flags are independent.
    expect(row(T.done, task('1', 3, { isExpired: 1 }))).toEqual(['edit', 'download', 'share(off)', 'more']);
    expect(row(T.done, task('1', 3, { themeInfo: new ThemeInfo({ isShow: 0 }) }))).toEqual(['edit(off)', 'download(off)', 'share', 'more']);
    expect(row(T.editing, task('1', 1), true)).toEqual(['edit(off)', 'copy(off)', 'delete']);
    expect(row(T.making, task('1', 2))).toEqual(['stop']);
    const uploading = task('1', 3);
    // A running upload is looked at before the cell type, so even a done cell is reduced to the
    // stop button.
    uploading.editProgressModel = rec(11, 5);
    expect(row(T.done, uploading)).toEqual(['stop']);
  });
});

describe('edit channel record', () => {
  it('reads a map and the same JSON text alike, with defaults for missing keys', () => {
    const map = QKTaskEditProgressModel.fromChannel({ status: 21, taskId: '7', progress: 35, operateType: 4 });
    const text = QKTaskEditProgressModel.fromChannel('{"status":21,"taskId":"7","progress":35,"operateType":4}');
    expect(map.ok && map.value.toJson()).toEqual(text.ok && text.value.toJson());
    const bare = QKTaskEditProgressModel.fromChannel({});
    expect(bare.ok && [bare.value.status, bare.value.taskId, bare.value.progress, bare.value.operateType]).toEqual([0, '', 0, 0]);
  });

  // '[1]' is valid JSON but not a map, and a status given as text is refused rather than converted
  // to a number.
  it.each([[42], ['[1]'], ['not json'], [null], [{ status: '21' }]])('refuses %j', (payload) => {
    expect(QKTaskEditProgressModel.fromChannel(payload).ok).toBe(false);
  });
});
