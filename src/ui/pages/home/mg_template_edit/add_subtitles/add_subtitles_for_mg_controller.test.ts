/*
 * Runs the element editor's controllers against built scenes and fake ports, then reads the
 * results from the scenes' slots, the editing records and the controller's notifiers. Opening
 * turns the slots into records grouped into frames. The tests edit through handlers or directly on
 * a record, and handleOnFinish or a scene change writes the differences back. Picked or trimmed
 * files arrive as JSON answers from the ports, so the tests script those answers and inspect the
 * calls. The colour controller is built on top of an open editor and changes its selected text.
 */
import type { TextReplaceViewModel } from '@/models/replace';
import { controllers } from '@/platform/controller/page_controller';
import { frameIndexOfSlot } from '@/ui/routes/mg_template_edit_routes';
import { FontEntity } from '@/utils/font';

import { AddSubtitlesColorForMgController } from './add_subtitles_color_for_mg_controller';
import { recordsOf } from './add_subtitles_for_mg_controller';
import { fakePorts, openEditor, photo, scene, text, video } from './test_mg_element';
import type { MgImgModel } from './mg_element_records';
import { groupFrames, MgVideoModel, textModelOf } from './mg_element_records';

// The registry is shared between tests, and the editor looks up the colour controller in it on a
// scene change or reset. A leftover one would be driven by the next test's editor.
afterEach(() => controllers.reset());

describe('element records', () => {
  it.each([
    [
      [1, 1, 2, 1],
      [[0, 1, 3], [2]],
    ],
    [
      [2, 1, 2],
      [[0, 2], [1]],
    ],
    [
      [3, 5],
      [[0], [1]],
    ],
  ])('groups picture indexes %j into frames %j, in order of first occurrence', (indexes, frames) => {
    // Each record carries its input position, so frames can be compared as positions. For [2, 1,
    // 2], picture 2 occurs first, so positions 0 and 2 form the first frame although its index is
    // the larger one.
    const records = indexes.map((pictureIndex, i) => ({ pictureIndex, i }));
    expect(groupFrames(records).map((f) => f.map((r) => r.i))).toEqual(frames);
  });

  // The sizes show two different rules: a missing or zero size starts at 60, while a given one is
  // cut to a whole number and held between 20 and 200, so 12 becomes 20, 250 becomes 200 and 40.5
  // becomes 40. Text keeps at most one empty line in a row.
  it.each<[string, number | undefined, string, [string, string, number]]>([
    ['a\r\nb', 40, '#ffffffff', ['a\nb', '#ffffffff', 40]],
    ['a\n\n\n\nb', undefined, '', ['a\n\nb', '#FFFFFF', 60]],
    ['x', 0, 'not a colour', ['x', '#FFFFFF', 60]],
    ['x', 250, '#123456', ['x', '#123456', 200]],
    ['x', 12, '#12345678', ['x', '#12345678', 20]],
    ['x', 40.5, '#ffffffff', ['x', '#ffffffff', 40]],
  ])('starts text %j with size %s and colour %j as %j', (raw, size, color, start) => {
    const r = textModelOf(text(1, raw, { size, color }), '16x9', []);
    expect([r.text.value, r.fontColor.value, r.fontSize.value]).toEqual(start);
  });

  it('takes a listed font by name and keeps an unlisted one as both name and family; boxes default', () => {
    // Name and family differ on purpose, so the assertion can tell which of the two ended up in
    // which field.
    const font = Object.assign(new FontEntity(), { fontName: 'Listed', fontFamily: 'ListedFamily' });
    const listed = textModelOf(text(1, 'a', { family: 'Listed' }), '16x9', [font]);
    const other = textModelOf(text(1, 'a', { family: 'Mystery' }), '16x9', [font]);
    expect([listed.fontName.value, listed.fontFamily, other.fontName.value, other.fontFamily]).toEqual(['Listed', 'ListedFamily', 'Mystery', 'Mystery']);
    expect([listed.position, listed.size]).toEqual(['960,540', '1522,630']);
  });
});

describe('AddSubtitlesForMgController', () => {
  it('counts the frames of a scene, not its largest picture index, and opens a frame beyond the last on the first', () => {
    // Picture indexes 3 and 5 give two frames, numbered 0 and 1. The requested frame 4 is not
    // below that count, so opening falls back to 0.
    const s = scene([text(3, 'a'), photo(5)]);
    const { c } = openEditor([s], { frameIndex: 4 });
    expect(c.getCurrentPreviewCount(0)).toBe(2);
    expect(c.frameIndex.value).toBe(0);
    expect(frameIndexOfSlot(s.elements, s.elements[1])).toBe(1);
  });

  it('selects the first text of a frame, also when the frame starts with a photo', () => {
    // The second frame is [photo, 'two'], so its first text sits at element index 1. Selecting
    // index 0 would leave the photo selected, and typing would reach no record of the frame.
    const { c } = openEditor([scene([text(1, 'one'), photo(2), text(2, 'two')])]);
    expect(c.fieldText.value).toBe('one');
    c.handleFrameNext();
    expect(c.currentEditingMgFontModel.text.value).toBe('two');
    c.handleTextChanged('typed');
    expect(c.currentEditingMgFontModel.text.value).toBe('typed');
  });

  it('pairs records with slots by key when picture indexes interleave', () => {
    const s = scene([text(1, 'A'), text(2, 'B'), text(1, 'C')]);
    // elementIndex counts within the current frame, not within the scene's slots, where position 1
    // would be B.
    const { c } = openEditor([s]);
    // Frames: [A, C] and [B]; the second text of the first frame is C.
    c.elementIndex.value = 1;
    c.handleTextChanged('C!');
    // Saving looks each record up by its slot's localIdentifier. Pairing by position would put C's
    // text into B's slot, because the frames list the records as A, C, B.
    c.handleOnFinish();
    expect(s.elements.map((e) => (e as TextReplaceViewModel).currentText)).toEqual(['A', 'B', 'C!']);
  });

  it('Save without edits leaves every slot as it was, odd sizes and seven-digit colours included', () => {
    // The size 40.5 is shown as 40, but the start values remembered for the text also hold 40.
    // Saving therefore sees no change and the slot keeps 40.5.
    const s = scene([text(1, 'a', { size: 40.5, color: '#FFFFFF' }), photo(1, true), video(2, 4)]);
    const before = s.elements.map((e) => e.toJson());
    // A copy of the array is needed because saving can replace entries in scene.elements itself.
    const slots = [...s.elements];
    const { c } = openEditor([s]);
    // The colour controller is started too, since bringing '#FFFFFF' to eight digits in the
    // selected record would count as an edit and be saved.
    const colour = controllers.put(new AddSubtitlesColorForMgController(c));
    colour.onReady();
    c.handleOnFinish();
    expect(s.elements.map((e) => e.toJson())).toEqual(before);
    expect(s.elements).toEqual(slots);
    expect(s.needDuration).toBe(5);
  });

  it('writes a changed size as a whole number and, with apply-to-all, colour and font into every scene', () => {
    const a = scene([text(1, 'a', { size: 40.5 })]);
    const b = scene([text(1, 'b', { size: 30, family: 'Own' })]);
    const { c, ports } = openEditor([a, b]);
    c.handleSlideFontSize(77.9);
    c.currentEditingMgFontModel.fontColor.value = '#ff0000ff';
    // Apply-to-all copies colour and font name from the selected text, not size or wording, which
    // is why b is checked for both kinds of value.
    c.handleEnableApplyAll();
    expect(ports.toast).toHaveBeenCalledWith(expect.stringContaining('applied to all'));
    c.handleOnFinish();
    const [ta, tb] = [a.elements[0], b.elements[0]] as TextReplaceViewModel[];
    expect(ta.fontConfig.fontSize!.get('value_16x9')!.toString()).toBe('77');
    expect([ta.fontConfig.fillColor, tb.fontConfig.fillColor, tb.fontConfig.fontFamily]).toEqual(['#ff0000ff', '#ff0000ff', '']);
    // Its own size is untouched, written as the template wrote it.
    expect(tb.fontConfig.fontSize!.get('value_16x9')!.toString()).toBe('30.0');
    expect(tb.currentText).toBe('b');
  });

  it('writes the scenes before moving to the next one, then turns apply-to-all off', async () => {
    // A scene change waits 200 ms for the page to slide, so the clock is driven by hand.
    vi.useFakeTimers();
    try {
      const a = scene([text(1, 'a')]);
      const b = scene([text(1, 'b')], 3);
      const { c } = openEditor([a, b]);
      c.handleTextChanged('a2');
      c.applyAll.value = true;
      // The promise is kept rather than awaited here: it can't settle until the fake clock has
      // moved on, so awaiting it first would hang the test.
      const moved = c.handleNextPage();
      await vi.advanceTimersByTimeAsync(200);
      await moved;
      expect((a.elements[0] as TextReplaceViewModel).currentText).toBe('a2');
      // Apply-to-all is switched off by the listener on sceneIndex, which changes after the save,
      // so the save still sees it on. The duration 3 is read from the scene that was moved to.
      expect([c.sceneIndex.value, c.applyAll.value, c.fieldText.value, c.sceneDuration]).toEqual([1, false, 'b', 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('slides the frame pager with the arrows, opens it on the given frame and puts a new scene on its first frame at once', async () => {
    vi.useFakeTimers();
    try {
      const a = scene([text(1, 'a1'), text(2, 'a2'), text(3, 'a3')]);
      const b = scene([text(1, 'b1'), text(2, 'b2')]);
      const { c } = openEditor([a, b], { frameIndex: 1 });
      expect(c.framePage.value).toEqual({ page: 1, slide: false });
      c.handleFrameNext();
      expect([c.framePage.value, c.frameIndex.value, c.fieldText.value]).toEqual([{ page: 2, slide: true }, 2, 'a3']);
      // At the last frame the arrow moves nothing.
      c.handleFrameNext();
      expect(c.framePage.value).toEqual({ page: 2, slide: true });
      // The frame index drops to 0 at once, while framePage waits until the slide is over. Moving
      // both together would make the outgoing scene jump to its first frame.
      const moved = c.handleNextPage();
      // The scene slides out on the frame it shows.
      expect([c.framePage.value.page, c.frameIndex.value]).toEqual([2, 0]);
      await vi.advanceTimersByTimeAsync(200);
      await moved;
      expect([c.sceneIndex.value, c.framePage.value]).toEqual([1, { page: 0, slide: false }]);
      c.handleFramePre();
      expect(c.framePage.value).toEqual({ page: 0, slide: false });
    } finally {
      vi.useRealTimers();
    }
  });

  // With 8 s of material, above the scene's default duration, the scene takes the span 3 - 0 = 3.
  // With 4 s, the span 3 is also below the current 5, so nothing changes. A disabled duration
  // returns before either check.
  it.each<[string, number, number, number, boolean, number]>([
    ['a video longer than the design takes its trimmed span', 8, 0, 3, false, 3],
    ['a video that fits only lengthens the scene', 4, 0, 3, false, 5],
    ['a fixed duration stays', 8, 0, 3, true, 5],
  ])('%s', (_, max, start, end, disable, expected) => {
    const s = scene([video(1, max)], 5, disable);
    const { c } = openEditor([s]);
    const v = recordsOf(s)[0] as MgVideoModel;
    // The trim is set straight on the record without marking its file as changed, so saving
    // touches the scene's duration and not the video's slot.
    Object.assign(v, { startTimer: start, endTimer: end });
    c.handleOnFinish();
    expect(s.needDuration).toBe(expected);
  });

  it('resets the text to the template style after asking, and brings no blank record into it', async () => {
    const s = scene([text(1, 'a', { size: 250, color: '#00ff00ff' })]);
    const { c, ports } = openEditor([s]);
    c.handleSlideFontSize(50);
    c.currentEditingMgFontModel.fontColor.value = '#000000ff';
    // The reset is awaited because it asks for confirmation first. It reads the slot's default
    // font settings, and the template's 250 passes through the same limit as on opening, giving
    // 200.
    await c.handleResetDefault();
    expect(ports.confirm).toHaveBeenCalled();
    expect([c.currentEditingMgFontModel.fontSize.value, c.currentEditingMgFontModel.fontColor.value]).toEqual([200, '#00ff00ff']);
  });
});

describe('photos and videos', () => {
  // The picker answers with a JSON list, even for a single item.
  const pick = (item: object) => JSON.stringify([item]);
  const photoItem = { type: 'Image', currentCoverUrl: '/picked.jpg', thumbUrl: '/picked_t.jpg', bytesString: '1 M', duration: 3 };

  it('a picked photo replaces the slot at once, keeping its name, indexes and resource id, and starts uploading', async () => {
    const s = scene([text(1, 'a'), photo(2)]);
    // The old slot is kept because the pick puts another object in its place, and the old upload
    // must be dropped under the old identifier.
    const old = s.elements[1];
    const ports = fakePorts({ pickOne: vi.fn(() => Promise.resolve(pick(photoItem))) });
    const { c } = openEditor([s], {}, ports);
    const record = recordsOf(s)[1] as MgImgModel;
    await c.files.handleOnFileTap(record);
    const slot = s.elements[1];
    expect([slot.name, slot.pictureIndex, slot.positionIndex, slot.ossResourceId]).toEqual([old.name, 2, 1, old.ossResourceId]);
    expect(ports.dropUpload).toHaveBeenCalledWith('t1', String(old.localIdentifier));
    expect(ports.upload).toHaveBeenCalledWith('t1', String(slot.localIdentifier), '/picked.jpg', 'image');
    // The record is looked up again, since the one that was tapped describes the replaced slot.
    const now = recordsOf(s)[1] as MgImgModel;
    expect([now.identifier, now.currentUrl, now.showsTemplateFile]).toEqual([slot.localIdentifier, '/picked.jpg', false]);
    // The crop page opens on the new photo straight away.
    await vi.waitFor(() => expect(ports.editPhoto).toHaveBeenCalled());
  });

  // The cases are nothing picked, an object instead of a list, broken JSON, an item without a
  // path, and a valid item outside a list.
  it.each(['', '{"list":[]}', 'not json', '[{"type":"Image"}]', '{"type":"Image","currentCoverUrl":"/x.jpg"}'])(
    'a picker answer %j changes nothing',
    async (answer) => {
      const s = scene([photo(1)]);
      const before = s.elements[0];
      const ports = fakePorts({ pickOne: vi.fn(() => Promise.resolve(answer)) });
      const { c } = openEditor([s], {}, ports);
      await c.files.handleOnFileTap(recordsOf(s)[0]);
      // Identity is compared, so even an equal replacement slot would fail.
      expect(s.elements[0]).toBe(before);
      expect(ports.upload).not.toHaveBeenCalled();
    },
  );

  // The trim starts at 0 and ends at the shorter of video and scene: 8 s in 5 s gives 5, and 3 s
  // gives 3. The scene stays at 5 in each case.
  it.each<[string, number, boolean, [number, number, number], number]>([
    ['an 8 s video in a 5 s scene', 8, false, [0, 5, 5], 5],
    ['a 3 s video in a 5 s scene', 3, false, [0, 3, 3], 5],
    ['an 8 s video in a fixed 5 s scene', 8, true, [0, 5, 5], 5],
  ])('%s gets trim, duration and scene duration', async (_, seconds, disable, trim, sceneDuration) => {
    const s = scene([photo(1)], 5, disable);
    const item = { type: 'Video', currentCoverUrl: '/c.jpg', currentVideoUrl: '/v.mp4', bytesString: '2 M', duration: seconds, maxDuration: seconds };
    const ports = fakePorts({ pickOne: vi.fn(() => Promise.resolve(pick(item))) });
    const { c } = openEditor([s], {}, ports);
    await c.files.handleOnFileTap(recordsOf(s)[0]);
    const v = recordsOf(s)[0] as MgVideoModel;
    expect(v).toBeInstanceOf(MgVideoModel);
    expect([v.startTimer, v.endTimer, v.duration]).toEqual(trim);
    expect(c.sceneDuration).toBe(sceneDuration);
    expect(s.elements[0].type).toBe('video');
  });

  // Volume and trim are taken over from both answers; only "complete" also turns volume 0 into the
  // mute flag.
  it.each<[string, boolean]>([
    ['complete', true],
    ['cancel', false],
  ])('a trimming answered "%s" with volume 0 mutes the video: %s', async (type, muted) => {
    const s = scene([video(1, 8)]);
    const edited = {
      type: 'video',
      currentCoverUrl: '/own.jpg',
      currentVideoUrl: '/own.mp4',
      maxDuration: 8,
      volume: 0,
      isChangeTime: true,
      startTimer: 1,
      endTimer: 3,
      duration: 2,
    };
    const ports = fakePorts({ editVideo: vi.fn(() => Promise.resolve({ type, index: 0, dataJson: JSON.stringify([edited]) })) });
    const { c } = openEditor([s], {}, ports);
    const v = recordsOf(s)[0] as MgVideoModel;
    v.currentCoverUrl = '/own.jpg';
    await c.files.handleOnFileTap(v);
    expect([v.volume, v.isMute, v.startTimer, v.endTimer]).toEqual([0, muted, 1, 3]);
    // The request nests dataJson as a real list, whereas the answer above carries it as a JSON
    // string inside the object.
    const sent = JSON.parse(ports.editVideo.mock.calls[0][0] as string) as { dataJson: Array<Record<string, unknown>> };
    expect([sent.dataJson[0].onlyOneElement, sent.dataJson[0].disableDuration]).toEqual([true, false]);
  });

  it('a trimming answer whose list is not a list changes nothing', async () => {
    const s = scene([video(1, 8)]);
    // This dataJson is valid JSON but an object, so parsing alone doesn't reject it; the volume
    // must remain 100.
    const ports = fakePorts({ editVideo: vi.fn(() => Promise.resolve({ type: 'complete', index: 0, dataJson: '{"volume":0}' })) });
    const { c } = openEditor([s], {}, ports);
    const v = recordsOf(s)[0] as MgVideoModel;
    v.currentCoverUrl = '/own.jpg';
    await c.files.handleOnFileTap(v);
    expect([v.volume, v.isMute]).toEqual([100, false]);
  });
});

describe('AddSubtitlesColorForMgController', () => {
  it('puts the project colours first, reads opacity and writes lowercase digits', () => {
    const s = scene([text(1, 'a', { color: '#FFFFFF' }), text(1, 'b', { color: '#ffffffff' })]);
    const { c } = openEditor([s]);
    const colour = controllers.put(new AddSubtitlesColorForMgController(c));
    // The six-digit colour gains ff but keeps its capitals, so the two whites are different
    // strings and both stay in the list.
    expect(colour.colorList.slice(0, 2)).toEqual(['#FFFFFFff', '#ffffffff']);
    expect(colour.colorList).toHaveLength(81);
    colour.changeAlpha(50);
    // Half of 255 is 127.5, cut to 127, which is 7f. Only the opacity digits are rewritten.
    expect(c.currentEditingMgFontModel.fontColor.value).toBe('#FFFFFF7f');
    colour.changeAlpha(0);
    expect(c.currentEditingMgFontModel.fontColor.value).toBe('#FFFFFF00');
    // Settling on a built-in card gives its colour exactly, fully opaque.
    colour.handlePageValue(2 * 81 + 12.0);
    expect(c.currentEditingMgFontModel.fontColor.value).toBe('#ff0000ff');
    expect(colour.alphaValue.value).toBe(0);
  });

  it('shows a text colour the palette has in the middle copy and leaves the carousel for one it has not', () => {
    const { c } = openEditor([scene([text(1, 'a', { color: '#3050feff' })])]);
    const colour = controllers.put(new AddSubtitlesColorForMgController(c));
    colour.onReady();
    // The list has 80 colours here, so page 168 is card 8 after two whole copies.
    expect(colour.jumpTo.value).toEqual({ page: 2 * 80 + 8 });
    // An unknown colour still sets the opacity slider: hex 80 is 128, and 128 / 255 rounds to 50
    // percent.
    colour.resetCardIndexAndAlphaSlider('#12345680');
    expect(colour.jumpTo.value).toEqual({ page: 2 * 80 + 8 });
    expect(Math.round(colour.alphaValue.value)).toBe(50);
  });
});
