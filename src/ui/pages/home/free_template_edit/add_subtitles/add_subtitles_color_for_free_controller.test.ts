/*
 * Tests the colour panel together with a real text editor controller, because the panel reads its
 * texts from the editor and writes the chosen colour back to the current text. Expected values
 * cover the order of the palette, the strip's position and the two opacity digits at the end of a
 * colour.
 */
import { controllers } from '@/platform/controller/page_controller';

import { AddSubtitlesColorForFreeController } from './add_subtitles_color_for_free_controller';
import { AddSubtitlesForFreeController } from './add_subtitles_for_free_controller';
import { alphaDigits, builtInPalette } from '../../editor_common/text_editing/palette';
import { fakePorts, textElement } from './test_add_subtitles';

// Both controllers are put into a shared registry, so it is emptied to keep one test's editor out
// of the next.
afterEach(() => controllers.reset());

/**
 * Makes one text per colour, all with the same template colour; the first text is the current one.
 */
function open(colors: string[], templateColor = '#FFFFFF') {
  const elements = colors.map((c) => {
    const e = textElement({ fillColor: templateColor });
    e.fontConfig.fillColor = c;
    return e;
  });
  // The editor has to exist first, since the panel is built on it and reads its texts in onReady,
  // called by hand here.
  const editor = controllers.put(new AddSubtitlesForFreeController(0, elements, '16x9', fakePorts().ports));
  const color = controllers.put(new AddSubtitlesColorForFreeController(editor));
  color.onReady();
  return { editor, color };
}

describe('AddSubtitlesColorForFreeController', () => {
  it('the palette holds the 80 built-in colours as #rrggbbff', () => {
    const p = builtInPalette();
    expect([p.length, p[0], p[1], p[79]]).toEqual([80, '#ffffffff', '#ff5177ff', '#3e2723ff']);
  });

  it('puts the texts own colours first, the last inserted first, and shows the current one at full opacity', () => {
    const { editor, color } = open(['#FFFFFF', '#123456ff', '#ff0000ff'], '#00FF00');
    // A built-in colour (#ff0000ff) is not added twice.
    expect(color.colorList.slice(0, 3)).toEqual(['#123456ff', '#FFFFFFff', '#00FF00ff']);
    // 80 built-in colours plus three own ones. The template colour, shared by three texts, is
    // added once, while #FFFFFFff counts as new beside #ffffffff because letter case matters.
    expect(color.colorList).toHaveLength(83);
    expect(editor.currentFontModel.fontColor.value).toBe('#FFFFFFff');
    expect(color.colorAlpha.value).toBe(100);
    // The strip rests two list lengths in, plus the colour's index: 2 * 83 + 1 = 167.
    expect(color.currPageValue.value).toBe(2 * 83 + 1);
  });

  // The percentage is cut to a whole number before scaling: 33.9 becomes 33, 33% of 255 is 84.15,
  // and 84 is 54 in hexadecimal.
  it.each([
    [100, 'ff'],
    [50, '7f'],
    [33.9, '54'],
    [0, '00'],
  ])('transparency %s gives the digits %s', (percent, digits) => {
    expect(alphaDigits(percent)).toBe(digits);
  });

  it('changes the opacity of a full colour only, and a pick keeps the opacity', () => {
    const { editor, color } = open(['#ff0000ff']);
    color.changeAlpha(50);
    expect(editor.currentFontModel.fontColor.value).toBe('#ff00007f');
    // 3.4 past two full lengths selects cell 3, whose six colour digits are joined to the 7f
    // already set.
    color.handlePageValue(2 * color.colorList.length + 3.4);
    expect(editor.currentFontModel.fontColor.value).toBe(`${color.colorList[3].substring(0, 7)}7f`);
    // With seven digits this is not a full colour, so the opacity value moves to 10 but the string
    // stays as it is.
    color.resetCardIndexAndAlphaSlider('#abcdef1');
    color.changeAlpha(10);
    expect([color.colorAlpha.value, color.currentColorString]).toEqual([10, '#abcdef1']);
  });

  it('a colour outside the palette leaves the strip where it was', () => {
    const { color } = open(['#ff0000ff']);
    const before = color.currPageValue.value;
    // No cell equals this colour, so the position stays, yet the opacity still follows: 80 is 128
    // of 255, about 50%.
    color.resetCardIndexAndAlphaSlider('#ff000080');
    expect([color.currPageValue.value, Math.round(color.colorAlpha.value)]).toEqual([before, 50]);
  });
});
