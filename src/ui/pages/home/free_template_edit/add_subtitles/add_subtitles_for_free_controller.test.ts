/*
 * Drives the text editor controller without any view, with fake timers, fake ports that record
 * toasts, confirms and closings, and a keyboard whose height the test sets. The cases turn on two
 * layers of state: the style records in fontModelList, which editing changes at once, and the
 * elements handed in, which change when a page turn or a delete writes to them. Several cases
 * therefore edit a record, call a handler and then compare both layers. Order matters in them,
 * because a page turn saves the old text before it moves on.
 */
import { controllers } from '@/platform/controller/page_controller';
import { keyboardInset } from '@/platform/keyboard';
import { FontEntity } from '@/utils/font';

import { AddSubtitlesColorForFreeController } from './add_subtitles_color_for_free_controller';
import { AddSubtitlesForFreeController, MenuIndex, READY_AFTER_MS } from './add_subtitles_for_free_controller';
import { fakePorts, textElement } from './test_add_subtitles';

/**
 * Catches the setter that keyboardInset gives its source, so a test can raise the keyboard with a
 * height and close it with 0.
 */
let setKeyboard: (h: number) => void = () => undefined;

// Fake timers come first, so the delays a controller starts in a test run only when that test
// advances them.
beforeEach(() => {
  vi.useFakeTimers();
  keyboardInset.setSource((set) => {
    setKeyboard = set;
    return () => undefined;
  });
});

// The registry is shared between tests, and the controller looks up its colour controller there,
// so a leftover one would be found by the next test.
afterEach(() => {
  controllers.reset();
  keyboardInset.setSource(null);
  vi.useRealTimers();
});

/**
 * The default state of 2 matters at start: a current font in state 0 would have its download
 * called.
 */
function font(name: string, family: string, state: FontEntity['state'] = 2): FontEntity {
  const f = new FontEntity();
  f.fontName = name;
  f.fontFamily = family;
  f.state = state;
  f.commerciallyAvailable = 1;
  return f;
}

/**
 * The middle text has a colour of its own, so a copied or newly shown colour can be told from its
 * neighbours'. The elements are returned because the editor writes into these same objects.
 */
function open(elements = [textElement(), textElement({ fillColor: '#FFE08A' }), textElement()], index = 0, fonts: FontEntity[] = []) {
  const { ports, calls } = fakePorts(fonts);
  const c = controllers.put(new AddSubtitlesForFreeController(index, elements, '16x9', ports));
  c.start();
  return { c, calls, elements };
}

describe('AddSubtitlesForFreeController', () => {
  it('fills one record per text from its element, mending what cannot be drawn or placed', () => {
    const { c } = open(
      [
        textElement({
          size: 0,
          fillColor: 'pink',
          fontFamily: 'Mystery Sans',
          fontStyle: 'MysterySans-Regular',
          position: new Map([['value_16x9', 'a,b']]),
          boxTextSize: new Map([['value_16x9', '-5,300']]),
          textAlign: 'diagonal',
        }),
        textElement(
          { size: 250, fontFamily: 'Bangers', position: new Map([['value_16x9', '960，880']]), textAlign: 'left', writingMode: 'vertical' },
          { text: null, saved: 'one\r\ntwo' },
        ),
      ],
      0,
      [font('Bangers', 'Bangers-Regular')],
    );
    // Each bad value falls back by itself: size 0 becomes 60, the colour name becomes white, and
    // the unreadable position and the negative box take fixed defaults. A font that the list lacks
    // keeps its name as both name and family.
    const [a, b] = c.fontModelList;
    expect([a.fontSize.value, a.fontColor.value, a.fontName.value, a.fontFamily, a.position, a.size, a.textAlign]).toEqual([
      60,
      '#FFFFFF',
      'Mystery Sans',
      'Mystery Sans',
      '960,540',
      '1522,630',
      'center',
    ]);
    // Here the values are usable: 250 is cut to the maximum of 200, the saved text stands in for
    // the null one with its line break normalised, and the position with the full-width comma is
    // kept as written. The listed font supplies the family Bangers-Regular.
    expect([b.text.value, b.fontSize.value, b.fontName.value, b.fontFamily, b.position, b.textAlign, b.writingModel]).toEqual([
      'one\ntwo',
      200,
      'Bangers',
      'Bangers-Regular',
      '960，880',
      'left',
      'vertical',
    ]);
    // No preview has been measured, so this is the starting scale set while the records were
    // filled, not one from handleCalculateRatio.
    expect(a.scale).toBeCloseTo(164 / 1080);
    expect(c.fieldText.value).toBe('Hello');
  });

  it('counts the limit at the current size; no limit when the template gives none', () => {
    const { c } = open([textElement({ defaultSize: 60, size: 60 }, { limit: 20, text: 'x'.repeat(11) }), textElement({ size: 60 }, { limit: 0 })]);
    // The size is truncated to 120, twice the default 60, so the limit of 20 halves to 10 and the
    // 11 characters overflow.
    c.handleSlideFontSize(120.7);
    expect([c.currentFontModel.fontSize.value, c.getCurrentMaxLimit(), c.isOverflow]).toEqual([120, 10, true]);
    c.handleToastNotice();
    c.handleNextPage();
    expect(c.getCurrentMaxLimit()).toBe(Infinity);
    expect(c.isOverflow).toBe(false);
  });

  it('previous, next and Save write the five fields; apply-to-all copies colour and font to every text and then switches off', () => {
    const { c, calls, elements } = open();
    const r = c.currentFontModel;
    r.text.value = 'New words';
    r.fontColor.value = '#ff00007f';
    r.fontName.value = 'Bangers';
    r.fontFamily = 'Bangers-Regular';
    r.fontSize.value = 88;
    // Switched on before the turn, because the save inside the turn is what copies the style to
    // the other texts.
    c.handleEnableApplyAll();
    c.handleNextPage();
    // The turn saves while the switch is still on; the index change that follows turns it off, so
    // the next text starts without it.
    expect(c.applyToAll.value).toBe(false);
    expect(calls.toasts).toEqual(['Now the font&style is applied to all texts!']);
    const e = elements[0].fontConfig;
    expect([elements[0].currentText, e.fillColor, e.fontFamily, e.fontStyle, e.fontSize?.get('value_16x9')?.text]).toEqual([
      'New words',
      '#ff00007f',
      'Bangers',
      'Bangers-Regular',
      '88',
    ]);
    // The records must follow the elements, or turning to another text and saving it would write
    // its old colour and font back.
    for (const [i, el] of elements.entries()) {
      expect([el.fontConfig.fillColor, el.fontConfig.fontFamily, el.fontConfig.fontStyle]).toEqual(['#ff00007f', 'Bangers', 'Bangers-Regular']);
      expect([c.fontModelList[i].fontColor.value, c.fontModelList[i].fontName.value, c.fontModelList[i].fontFamily]).toEqual([
        '#ff00007f',
        'Bangers',
        'Bangers-Regular',
      ]);
    }
    // Apply-to-all covers colour and font; the words of the other texts stay their own.
    expect(elements[1].currentText).toBe('Hello');
    // Cancel after next keeps what next saved and drops the rest.
    c.currentFontModel.text.value = 'dropped';
    // Leaving this way does not save, so the edit stays in the second record and never reaches its
    // element.
    c.handleOnBack();
    expect([elements[0].currentText, elements[1].currentText, calls.closed[0]]).toEqual(['New words', 'Hello', 'cancelled']);
  });

  it('reset takes the template font name and family together, its size and colour', async () => {
    const { c, calls } = open([textElement({ defaultSize: 250, fillColor: '#123456', fontFamily: 'Pacifico', fontStyle: 'Pacifico-Regular' })]);
    const r = c.currentFontModel;
    r.fontName.value = 'Bangers';
    r.fontFamily = 'Bangers-Regular';
    r.fontColor.value = '#000000';
    // The answer is queued before the call, since the reset asks for confirmation and awaits it.
    calls.confirmAnswers.push(true);
    await c.handleResetDefault();
    // The default size of 250 passes through the same upper bound and arrives as 200, while the
    // text itself is left alone.
    expect([r.fontName.value, r.fontFamily, r.fontSize.value, r.fontColor.value, r.text.value]).toEqual([
      'Pacifico',
      'Pacifico-Regular',
      200,
      '#123456',
      'Hello',
    ]);
    expect(calls.confirms).toEqual(['Sure to reset to the default setting?']);
  });

  it('delete with apply-to-all empties every text, keeps the styles and closes', async () => {
    const { c, calls, elements } = open();
    c.handleEnableApplyAll();
    calls.confirmAnswers.push(true);
    await c.handleConfirmDeleteContent();
    expect(elements.map((e) => e.currentText)).toEqual(['', '', '']);
    // Deleting writes the empty text straight into the elements without the usual save, so no
    // style is copied even though apply-to-all is on.
    expect(elements[1].fontConfig.fillColor).toBe('#FFE08A');
    expect(calls.closed).toEqual(['deleted']);
  });

  it('an empty text never overflows, so typing goes on after Clear', () => {
    const { c } = open();
    c.reportOverflow(true);
    expect(c.overflow.value).toBe(true);
    c.handleClearText();
    expect([c.overflow.value, c.currentFontModel.text.value]).toEqual([false, '']);
    // A late report from the preview about the text just cleared must not bring the flag back.
    c.reportOverflow(true);
    expect(c.overflow.value).toBe(false);
  });

  it('a closing keyboard shows the style panel once ready; without a keyboard typing stays on', async () => {
    const { c } = open();
    // The closing keyboard counts only after the ready delay, so that delay has to pass before the
    // height changes below.
    vi.advanceTimersByTime(READY_AFTER_MS);
    await vi.runOnlyPendingTimersAsync();
    expect(c.menuIndex.value).toBe(MenuIndex.texts);
    setKeyboard(320);
    expect(c.keyboardHeight).toBe(320);
    setKeyboard(0);
    await vi.runOnlyPendingTimersAsync();
    expect(c.menuIndex.value).toBe(MenuIndex.style);
    setKeyboard(250);
    // The later, lower height of 250 does not replace the 320 already recorded.
    expect(c.keyboardHeight).toBe(320);
  });

  it('reset with the keyboard up brings it back whatever the answer; delete only when cancelled', async () => {
    const { c, calls } = open();
    setKeyboard(300);
    // No answer is queued here, which the fake treats as a refusal; the delete at the end relies
    // on the same.
    await c.handleResetDefault();
    expect(c.menuIndex.value).toBe(MenuIndex.texts);
    calls.confirmAnswers.push(true);
    await c.handleResetDefault();
    expect(c.menuIndex.value).toBe(MenuIndex.texts);
    await c.handleConfirmDeleteContent();
    expect([c.menuIndex.value, calls.closed]).toEqual([MenuIndex.texts, []]);
  });

  it('moving to another text shows its colour in the style panel', () => {
    const { c } = open();
    // Registered by hand because no style panel is rendered; the page turn finds it in the
    // registry and passes it the new text's colour.
    const color = controllers.put(new AddSubtitlesColorForFreeController(c));
    c.handleNextPage();
    expect(color.currentColorString).toBe('#FFE08Aff');
    // The page value is a position that may be fractional or run past the list, so it is truncated
    // and wrapped before it serves as an index.
    expect(color.colorList[Math.trunc(color.currPageValue.value) % color.colorList.length]).toBe('#FFE08Aff');
  });
});
