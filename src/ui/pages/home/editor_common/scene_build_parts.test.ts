/*
 * Checks how a stored text style and a stored crop are read back for the editors' scenes. The
 * style cases apply a stored font to a new box and compare a flat view of it with the untouched
 * template, so a change to any other viewed field fails as well.
 */
import { JsonNumber } from '@/data/model/json';
import { FootagesArgsModel, ImageCropModel, TextFontModel } from '@/data/model/pff';
import { FontConfig } from '@/data/model/theme';

import { applyStoredFont, storedCrop } from './scene_build_parts';

/**
 * A function and not a shared value: applyStoredFont changes the config it is given, so each case
 * needs its own box.
 */
const box = () =>
  new FontConfig({
    name: 'box',
    fontFamily: 'Bangers',
    fontStyle: 'Bangers-Regular',
    fillColor: '#ffffffff',
    fauxBold: false,
    fontSize: new Map([
      ['value_16x9', new JsonNumber('48')],
      ['value_9x16', new JsonNumber('30')],
    ]),
  });

/**
 * Sizes are compared by their text, the form in which applyStoredFont stores a number: 20 becomes
 * '20'.
 */
const look = (c: FontConfig) => ({
  size16x9: c.fontSize?.get('value_16x9')?.text,
  size9x16: c.fontSize?.get('value_9x16')?.text,
  family: c.fontFamily,
  style: c.fontStyle,
  fill: c.fillColor,
  bold: c.fauxBold,
});
const template = look(box());

describe('a stored text style read into its box', () => {
  it.each([
    ['no style keeps the box', null, {}],
    ["a size changes the resolution's size only", new TextFontModel({ size: 20 }), { size16x9: '20' }],
    [
      'font, family and colour where given; bold is not read back',
      new TextFontModel({ font: 'Lora', family: 'Lora-Bold', color: '#000000', bold: true }),
      { family: 'Lora', style: 'Lora-Bold', fill: '#000000' },
    ],
    ['an empty style keeps the box', new TextFontModel(), {}],
  ])('%s', (_, font, changed) => {
    const config = box();
    applyStoredFont(config, font, '16x9');
    expect(look(config)).toEqual({ ...template, ...changed });
  });

  it('a box without sizes gets the stored size', () => {
    // This box has no size map, so applyStoredFont has to create one before it can set value_1x1.
    const config = new FontConfig({ name: 'box' });
    applyStoredFont(config, new TextFontModel({ size: 20 }), '1x1');
    expect([...config.fontSize!.entries()].map(([k, v]) => `${k}=${v.text}`)).toEqual(['value_1x1=20']);
  });
});

describe('a stored crop', () => {
  it('reads each part, absent where the entry has none', () => {
    const args = new FootagesArgsModel({ imageCrop: new ImageCropModel({ x: 1, y: 0.5, width: 100, naturalHeight: 800 }) });
    expect(storedCrop(args)).toEqual({ cropX: 1, cropY: 0.5, cropWidth: 100, cropHeight: null, naturalWidth: null, naturalHeight: 800 });
    // Null args still give an object with all six parts, each of them null.
    expect(Object.values(storedCrop(null)).every((v) => v === null)).toBe(true);
  });
});
