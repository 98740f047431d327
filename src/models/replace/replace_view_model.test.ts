/*
 * Checks the rules that photo, video and text elements share: what counts as equal, which defaults
 * a new element gets, and how elements go to JSON and videos come back. The equality tests build
 * two like elements, change one member and compare again. The JSON tests pin exact text or the
 * path of the failing key, so they also depend on the number forms that the parser and writer
 * keep.
 */
import { parseJson, stringifyJson, type JsonValue } from '@/data/model/json';
import { FileConfig, FontConfig } from '@/data/model/theme';

import { ImageReplaceViewModel, newLocalIdentifier, TextReplaceViewModel, VideoReplaceViewModel } from './index';

/**
 * Throws on malformed text, so a mistake in a test's own JSON shows the parser's message instead
 * of looking like a failed read.
 */
function json(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * Overrides are spread last and so replace the values above them. Each call makes its own font
 * boxes and cover map.
 */
function textElement(overrides: Partial<ConstructorParameters<typeof TextReplaceViewModel>[0]> = {}): TextReplaceViewModel {
  const box = new FontConfig({ name: 'font_title', fillColor: '#FFFFFF', fontFamily: 'Lora' });
  return new TextReplaceViewModel({
    limit: 30,
    name: 'text_title',
    originText: 'Our summer',
    currentText: 'Our summer',
    defaultFontConfig: box,
    fontConfig: box.copy(),
    coverUrl: '',
    coverUrls: new Map([['cover_16x9', 'c.png']]),
    ...overrides,
  });
}

describe('element equality and hash', () => {
  it('ignores the view key and the identifier', () => {
    const a = new ImageReplaceViewModel({ name: 'image_1', identifier: 1, currentUrl: '/p.jpg' });
    const b = new ImageReplaceViewModel({ name: 'image_1', identifier: 2, currentUrl: '/p.jpg' });
    expect(a.key).not.toBe(b.key);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equals an element of another kind with the same base members', () => {
    const photo = new ImageReplaceViewModel({ name: 'x', ossResourceId: '', resolution: '' });
    // Name and resolution are given because a video would otherwise have null where a photo has an
    // empty string. With the type changed as well, only the class still tells the two apart.
    const video = new VideoReplaceViewModel({ name: 'x', ossResourceId: '', resolution: '' });
    video.type = 'image';
    expect(photo.equals(video)).toBe(false);
    expect(photo.equals(null)).toBe(false);
  });

  it('keeps the hash when both indexes move from -1 to the same number', () => {
    const e = new ImageReplaceViewModel({ name: 'image_1' });
    // The hashes of the two indexes cancel while the indexes are equal: -1 with -1 gives the same
    // result as 3 with 3, but 3 with 4 does not.
    const before = e.hashCode();
    e.positionIndex = 3;
    e.pictureIndex = 3;
    expect(e.hashCode()).toBe(before);
    e.pictureIndex = 4;
    expect(e.hashCode()).not.toBe(before);
  });

  it.each<[string, (v: VideoReplaceViewModel) => void]>([
    [
      'the trim',
      (v) => {
        v.endTimer = 4;
      },
    ],
    [
      'the mute flag',
      (v) => {
        v.isMute = true;
      },
    ],
    [
      'the clip',
      (v) => {
        v.currentVideoUrl = '/other.mp4';
      },
    ],
  ])('sees a change of %s of a video', (_name, change) => {
    // Both videos are built anew for each case, so the one change applied to b is the only
    // difference that equality can see.
    const a = new VideoReplaceViewModel({ name: 'video_1', currentVideoUrl: '/v.mp4', maxDuration: 9 });
    const b = new VideoReplaceViewModel({ name: 'video_1', currentVideoUrl: '/v.mp4', maxDuration: 9 });
    change(b);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('leaves the file box out of photo and video equality', () => {
    const a = new VideoReplaceViewModel({ fileConfig: new FileConfig({ name: 'a' }) });
    const b = new VideoReplaceViewModel({ fileConfig: new FileConfig({ name: 'b' }) });
    expect(a.equals(b)).toBe(true);
  });

  it('compares text boxes by value and cover maps by entries, hashing the maps not at all', () => {
    const a = textElement();
    // The two elements share no box or map, so they can only be equal by content.
    expect(a.equals(textElement())).toBe(true);
    const recoloured = textElement();
    recoloured.fontConfig.fillColor = '#000000';
    expect(a.equals(recoloured)).toBe(false);
    expect(a.hashCode()).not.toBe(recoloured.hashCode());
    const otherCovers = textElement({ coverUrls: new Map([['cover_9x16', 'c.png']]) });
    expect(a.equals(otherCovers)).toBe(false);
    // Unequal elements may share a hash; it is equal elements with different hashes that would
    // break a hash lookup.
    expect(a.hashCode()).toBe(otherCovers.hashCode());
  });
});

describe('element construction', () => {
  it('gives a photo its defaults, also for values given as null', () => {
    // Orientation is the exception: its null is kept, while the other nulls here give way to
    // defaults.
    const p = new ImageReplaceViewModel({ duration: null, name: null, ignore: null, positionIndex: null, orientation: null });
    expect(p).toMatchObject({
      type: 'image',
      duration: 0,
      name: '',
      ossResourceId: '',
      ignore: false,
      resolution: '',
      positionIndex: -1,
      pictureIndex: -1,
      orientation: null,
      selfAdaption: false,
    });
    expect(new ImageReplaceViewModel().orientation).toBe(0);
  });

  it('gives a video its defaults only for values not given', () => {
    expect(new VideoReplaceViewModel()).toMatchObject({
      duration: 0,
      name: null,
      ossResourceId: '',
      startTimer: 0,
      volume: 100,
      orientation: 0,
      currentCoverUrl: '',
      isMute: false,
      isChangeTime: false,
      isVideoUseAll: false,
      resolution: null,
    });
    // A null volume or duration is kept, but a null ignore flag or picture index still falls back
    // to its default.
    expect(new VideoReplaceViewModel({ volume: null, duration: null, ignore: null, pictureIndex: null })).toMatchObject({
      volume: null,
      duration: null,
      ignore: false,
      pictureIndex: -1,
    });
  });

  it('gives every element its own, increasing identifier', () => {
    // Calls this close together can read the same microsecond; the counter then goes one past the
    // last value, as in 1000, 1001, 1002.
    const ids = Array.from({ length: 50 }, () => newLocalIdentifier());
    expect(new Set(ids).size).toBe(50);
    // Sorting works in place, so it is done on a copy; sorting ids itself would make the
    // comparison pass in any order.
    expect([...ids].sort((x, y) => x - y)).toEqual(ids);
    expect(new ImageReplaceViewModel({ identifier: 7 }).localIdentifier).toBe(7);
  });

  it('copies a photo as an equal element with the same key, independent of the source', () => {
    const p = new ImageReplaceViewModel({ name: 'image_1', cropX: 10, cropWidth: 200, selfAdaption: false });
    const c = p.copy();
    expect([c.equals(p), c.key, c.localIdentifier]).toEqual([true, p.key, p.localIdentifier]);
    c.cropX = 50;
    expect(p.cropX).toBe(10);
    // Copying back brings over the 50 set on the copy, so the source's 10 is gone.
    p.setAllByModel(c);
    expect(p.cropX).toBe(50);
  });
});

describe('camel-case JSON', () => {
  it('writes a photo with every key in order, reals with a fraction', () => {
    // A crop of 0 is a value and is written as 0.0, while the unset cropY is written as null. The
    // identifier is below 2^53, so it is held exactly.
    const p = new ImageReplaceViewModel({ name: 'image_1', identifier: 1718000000000001, cropX: 0, cropWidth: 1680.5, thumbUrl: 't.jpg' });
    expect(stringifyJson(p.toJson())).toBe(
      '{"type":"image","duration":0.0,"name":"image_1","localIdentifier":1718000000000001,"ossResourceId":"","ignore":false,' +
        '"resolution":"","positionIndex":-1,"pictureIndex":-1,"orientation":0,"cropX":0.0,"cropY":null,"cropWidth":1680.5,' +
        '"cropHeight":null,"naturalWidth":null,"naturalHeight":null,"originUrl":null,"savedUrl":null,"currentUrl":null,' +
        '"thumbUrl":"t.jpg","bytes":null,"selfAdaption":false,"fileConfig":null}',
    );
  });

  it('writes a text with its boxes as nested objects', () => {
    const out = stringifyJson(textElement().toJson());
    // The identifier comes from the clock, so it is matched as digits only. The anchors here and
    // in the last check pin the first and last keys.
    expect(out).toMatch(/^\{"type":"text","duration":0\.0,"name":"text_title","localIdentifier":\d+,"ossResourceId":"","ignore":false,/);
    expect(out).toContain('"limit":30,"originText":"Our summer","savedText":null,"currentText":"Our summer","defaultFontConfig":{"name":"font_title",');
    expect(out).toMatch(/"coverUrl":"","coverUrls":\{"cover_16x9":"c\.png"\}\}$/);
  });

  it('reads back a video that it wrote', () => {
    const v = new VideoReplaceViewModel({
      name: 'video_1',
      identifier: 42,
      startTimer: 1.5,
      endTimer: 6,
      volume: 80,
      maxDuration: 12.25,
      isChangeTime: true,
      currentVideoUrl: '/clip.mp4',
      fileConfig: new FileConfig({ name: 'file_video_1', position: new Map([['value_16x9', '0,0']]) }),
    });
    // The written object is handed over directly, without going through JSON text.
    const r = VideoReplaceViewModel.fromJson(v.toJson());
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.value.equals(v)).toBe(true);
    // The view key is not part of the JSON, so the element read back gets a new one.
    expect(r.value.key).not.toBe(v.key);
    // Equality skips the identifier and the file box; comparing the written texts covers those two
    // as well.
    expect(stringifyJson(r.value.toJson())).toBe(stringifyJson(v.toJson()));
  });

  it('reads a video without "volume", "localIdentifier" or "type" as having none', () => {
    // Reading differs from building: a missing volume becomes null here, not the 100 of a new
    // video, and a missing mute flag null, not false. The ignore flag and the indexes do get their
    // defaults.
    const r = VideoReplaceViewModel.fromJson(json('{"name":"video_1","startTimer":2,"onlyOneElement":true}'));
    expect(r.ok && r.value).toMatchObject({
      volume: null,
      localIdentifier: null,
      type: null,
      startTimer: 2,
      ignore: false,
      positionIndex: -1,
      isMute: null,
    });
  });

  // Values are not converted: 80.0 is refused for a whole-number field although it equals 80, and
  // 0 does not pass for false. A failure inside a nested record reports the full path down to the
  // key.
  it.each([
    ['{"volume":80.0}', '$.volume'],
    ['{"localIdentifier":"1"}', '$.localIdentifier'],
    ['{"isMute":0}', '$.isMute'],
    ['{"fileConfig":{"position":{"value_16x9":1}}}', '$.fileConfig.position.value_16x9'],
  ])('fails to read a video from %s', (text, path) => {
    // If the read succeeds, the expression is false, which matches no path, so the test fails as
    // it should.
    const r = VideoReplaceViewModel.fromJson(json(text));
    expect(r.ok === false && r.error.path).toBe(path);
  });
});
