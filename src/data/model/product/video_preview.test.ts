/*
 * Checks how the two product records turn server JSON into typed values and back: which
 * resolutions count as rendered, which keys get written, and which path a refused read reports. A
 * case parses literal text, passes it to a `fromJson`, then compares the answers, the text written
 * back or the error's path. Text is used instead of plain objects because the readers tell 2 from
 * 2.0, a difference a JavaScript number cannot hold.
 */
import { parseJson, stringifyJson, type JsonValue } from '@/data/model/json';

import { QKDownloadInfo, QKVideoPreview } from './video_preview';

/**
 * Throws on malformed text, so a slip in a case's JSON cannot pass for a read the record refused.
 */
function json(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

describe('download information', () => {
  it.each<[string, boolean, boolean]>([
    ['{"down_info":{"720":2,"1080":0},"is_rendering":0}', true, false],
    ['{"down_info":{"720":1,"1080":2},"is_rendering":1}', false, true],
    ['{"down_info":{},"is_rendering":0}', false, false],
    ['{"is_rendering":1}', false, false],
  ])('%s: 720 rendered %s, 1080 rendered %s', (text, at720, at1080) => {
    const r = QKDownloadInfo.fromJson(json(text));
    if (!r.ok) throw r.error;
    // Only the value 2 counts as rendered: with 720 at 1 and 1080 at 2 the answers are false and
    // true. 360 has no field and is false in all cases, as is everything when "down_info" is
    // absent.
    expect([r.value.isRendered('720'), r.value.isRendered('1080'), r.value.isRendered('360')]).toEqual([at720, at1080, false]);
  });

  // An absent or null "down_info" loses its key, while an absent integer is written as null,
  // inside the nested record too. Keys follow the field table, so "1080" before "720" comes out
  // the other way round.
  it.each([
    ['{"is_rendering":1}', '{"is_rendering":1}'],
    ['{}', '{"is_rendering":null}'],
    ['{"down_info":null,"is_rendering":0}', '{"is_rendering":0}'],
    ['{"is_rendering":0,"down_info":{"1080":2,"720":0}}', '{"down_info":{"720":0,"1080":2},"is_rendering":0}'],
    ['{"down_info":{"720":2}}', '{"down_info":{"720":2,"1080":null},"is_rendering":null}'],
  ])('writes %s as %s', (text, written) => {
    const r = QKDownloadInfo.fromJson(json(text));
    if (!r.ok) throw r.error;
    expect(stringifyJson(r.value.toJson())).toBe(written);
  });

  it.each([
    ['{"down_info":{"720":"2"}}', '$.down_info["720"]'],
    ['{"down_info":{"1080":2.0}}', '$.down_info["1080"]'],
    ['{"down_info":[2,0]}', '$.down_info'],
    ['{"is_rendering":true}', '$.is_rendering'],
  ])('fails %s at %s', (text, path) => {
    const r = QKDownloadInfo.fromJson(json(text));
    // A read that succeeds makes the left side `false`, which equals no path, so an unexpected
    // success fails the case as well.
    expect(r.ok === false && r.error.path).toBe(path);
  });
});

describe('video preview', () => {
  const full =
    '{"task_id":"50001","title":"Trip","resolution":"9x16","resolution_type":"1080","view_count":12,"mv_num":0,' +
    '"created_at":1718000000,"updated_at":1718000500,"is_expired":0,' +
    '"user_info":{"user_id":10086,"nickname":"Ann","avatar":"https://a.example/a.png"},' +
    '"theme_info":{"title":"Summer","theme_type":"free","support_source":"android","is_show":1,"long_video":0,"theme_edit_type":"mg",' +
    '"first_tag_id":3,"secend_tag_id":0,"cover":"c.jpg","video":"v.mp4","low_video":"l.mp4"},' +
    '"render_info":{"video":"r.mp4","duration":15,"size":12500000,"cover":"rc.jpg"}}';

  it('reads a full reply and writes it back unchanged', () => {
    const r = QKVideoPreview.fromJson(json(full));
    if (!r.ok) throw r.error;
    expect(r.value.renderInfo!.video).toBe('r.mp4');
    expect(stringifyJson(r.value.toJson())).toBe(full);
  });

  it('leaves absent nested records out and writes other absent values as null', () => {
    const r = QKVideoPreview.fromJson(json('{"task_id":"1","user_info":null}'));
    if (!r.ok) throw r.error;
    expect(r.value.userInfo).toBeNull();
    expect(stringifyJson(r.value.toJson())).toBe(
      '{"task_id":"1","title":null,"resolution":null,"resolution_type":null,"view_count":null,"mv_num":null,"created_at":null,"updated_at":null,"is_expired":null}',
    );
  });

  // An id may be text or an integer, yet 5.0 is refused because its literal has a fraction.
  it.each([
    ['{"view_count":"12"}', '$.view_count'],
    ['{"task_id":5.0}', '$.task_id'],
    ['{"render_info":{"size":"big"}}', '$.render_info.size'],
    ['{"user_info":{"user_id":"10086"}}', '$.user_info.user_id'],
    ['{"theme_info":"free"}', '$.theme_info'],
  ])('fails %s at %s', (text, path) => {
    const r = QKVideoPreview.fromJson(json(text));
    expect(r.ok === false && r.error.path).toBe(path);
  });
});
