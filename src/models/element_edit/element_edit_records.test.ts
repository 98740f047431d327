/*
 * Checks the values that editing records hold when they are built with few or no arguments.
 */
import { BaseModel, FileMixin, FontModel } from './element_edit_records';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed before a record can be
 * built.
 */
class PhotoModel extends FileMixin(BaseModel) {}

describe('element editing records', () => {
  it('a new text record carries every default', () => {
    const r = new FontModel();
    expect([r.text.value, r.fontName.value, r.fontFamily, r.fontSize.value, r.fontColor.value]).toEqual(['', '', '', 100, '#FFFFFF']);
    expect([r.textAlign, r.writingModel, r.position, r.size, r.ratio, r.scale, r.pictureIndex, r.positionIndex, r.coverUrl, r.name]).toEqual([
      'center',
      'horizontal',
      '960,540',
      '960,540',
      '16x9',
      0,
      -1,
      -1,
      '',
      '',
    ]);
    // No identifier was given, so it is the build time; the second of slack covers the steps
    // since.
    expect(Math.abs(r.identifier - Date.now())).toBeLessThan(1000);
  });

  it('a photo record adds the file defaults and keeps the given base values', () => {
    const p = new PhotoModel({ ratio: '9x16', identifier: 7 });
    expect([p.ossResourceId, p.fileConfig, p.duration, p.bytes, p.orientation, p.ratio, p.identifier]).toEqual(['', null, 0, '', 0, '9x16', 7]);
  });
});
