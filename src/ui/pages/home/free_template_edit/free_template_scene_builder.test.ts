/*
 * Checks how the scene builder turns demo template records and materials, or a stored project,
 * into editor scenes. Template records and project JSON pass through the model parsers first, so
 * the builder receives parsed models. Each case then builds scenes for a given resolution and
 * compares scene names, slot names and element fields. Picked materials are changed in place and
 * taken out of the array passed in, so the cases hold on to their own references to look at them
 * afterwards.
 */
import { themeInfoRecord } from '@demo/server/data/template_records';
import { EDITOR_PORTRAIT_ID, EDITOR_SHOWCASE_ID, templateById } from '@demo/server/data/templates';

import { jsonFromPlain, type JsonValue } from '@/data/model/json';
import { PffModel, projectResourceIds } from '@/data/model/pff';
import { ResourceDetail } from '@/data/model/task';
import { ThemeInfoModel } from '@/data/model/theme';
import { ImageReplaceViewModel, type ReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import { TemplateDataError } from '../editor_common/scene_build_parts';
import { bestMatchScene, type BuildContext, editTaskScenes, newTaskScenes, newTextTaskScenes, textsHiddenAtLoad } from './free_template_scene_builder';

type Plain = Record<string, unknown>;

/**
 * Applies `change` to the plain record before parsing, so a case can bend the template data first.
 * A record that does not parse throws a plain `Error`, which the cases expecting
 * `TemplateDataError` do not accept as a pass.
 */
function theme(id: number, change: (record: Plain) => void = () => undefined): ThemeInfoModel {
  const record = themeInfoRecord(templateById(id)!);
  change(record);
  const r = ThemeInfoModel.fromJson(jsonFromPlain(record)!.value as JsonValue);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * The resolution selects the per-ratio sizes, addresses and font values, so the portrait cases
 * pass `9x16` explicitly.
 */
const ctxOf = (t: ThemeInfoModel, resolution = '16x9'): BuildContext => ({ theme: t, resolution, language: 'en' });
/**
 * Makes new objects on each call, because the builder writes name, resolution and origin address
 * into the photos it places.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => new ImageReplaceViewModel({ currentUrl: `/p${i}.jpg` }));
const names = (scenes: { sceneName: string | null }[]) => scenes.map((s) => s.sceneName);
const kinds = (elements: ReplaceViewModel[]) => elements.map((e) => `${e.type}:${e.name}`);

// The portrait template: opening (texts), scene_pair (2 media), scene_trio (3 media), ending (text).
// The showcase: scene_file and scene_loose have 1 media slot, scene_pair 2, scene_trio 3 (and a text), scene_words none.
describe('scenes of a new task', () => {
  // The loop index wraps by remainder: 10 photos fill 2 + 3 + 2 + 3, so the third loop scene is
  // the pair again. With no materials the filling loop does not run, and just the opening and
  // ending remain.
  it.each<[string, number, number, (string | null)[]]>([
    ['fills the loop in order', EDITOR_PORTRAIT_ID, 5, ['opening', 'scene_pair', 'scene_trio', 'ending']],
    ['runs the loop round again', EDITOR_PORTRAIT_ID, 10, ['opening', 'scene_pair', 'scene_trio', 'scene_pair', 'scene_trio', 'ending']],
    // 3 left after the pair: the trio takes them; 1 left then: the pair is the smallest media scene.
    ['falls back to the smallest media scene', EDITOR_PORTRAIT_ID, 6, ['opening', 'scene_pair', 'scene_trio', 'scene_pair', 'ending']],
    // The trio would need 3 where 1 is left: the first 1-slot scene of the template takes it.
    ['takes the first smallest scene on a tie', EDITOR_SHOWCASE_ID, 3, ['opening', 'scene_pair', 'scene_file', 'ending']],
    ['keeps opening and ending without materials', EDITOR_SHOWCASE_ID, 0, ['opening', 'ending']],
  ])('%s', (_name, id, count, expected) => {
    const picked = photos(count);
    const built = newTaskScenes(ctxOf(theme(id), id === EDITOR_PORTRAIT_ID ? '9x16' : '16x9'), picked);
    expect(names(built.scenes)).toEqual(expected);
    // Materials are shifted off this very array as slots take them, so an empty array shows that
    // no photo was left without a slot.
    expect(picked).toEqual([]);
    // Loop scenes are spliced in before the last scene, which keeps the ending last however many
    // are added.
    expect([built.opening, built.ending]).toEqual([built.scenes[0], built.scenes.at(-1)]);
  });

  it('puts the picked objects themselves into the slots, the material deciding the kind', () => {
    // Starts muted so that the reset to unmuted on placing can be seen below.
    const video = new VideoReplaceViewModel({ currentVideoUrl: '/v.mp4', isMute: true });
    const photo = new ImageReplaceViewModel({ currentUrl: '/p.jpg' });
    // Five materials fill the pair and then the trio exactly, so the fallback scene plays no part
    // here.
    const picked: ReplaceViewModel[] = [video, photo, ...photos(3)];
    const built = newTaskScenes(ctxOf(theme(EDITOR_PORTRAIT_ID), '9x16'), picked);
    const pair = built.scenes[1];
    // Identity matters: the slot holds the picked object itself, not a copy.
    expect(pair.replaces[0]).toBe(video);
    // The pair's second slot is a photo slot of the template; it holds the picked photo.
    expect(kinds(pair.replaces)).toEqual(['video:video_pair_1', 'image:image_pair_2']);
    expect(video).toMatchObject({ isMute: false, resolution: '1080x1920', originVideoUrl: expect.stringContaining('9x16') });
    expect(photo.originUrl).toContain('9x16');
  });

  it('places a video into a photo slot as a video', () => {
    const video = new VideoReplaceViewModel({ currentVideoUrl: '/v.mp4' });
    // One video is fewer than the two the pair needs, so filling goes straight to the fallback,
    // the first scene with a single media slot. The element takes its name from that slot and its
    // type from the material.
    const built = newTaskScenes(ctxOf(theme(EDITOR_SHOWCASE_ID)), [video]);
    expect(kinds(built.scenes[1].replaces)).toEqual(['video:file_photo']);
  });

  it('gives the opening and ending their template texts', () => {
    const built = newTaskScenes(ctxOf(theme(EDITOR_SHOWCASE_ID)), []);
    const [title] = built.scenes[0].replaces as TextReplaceViewModel[];
    expect(title).toMatchObject({ name: 'text_title', currentText: 'Editor Showcase', originText: 'Editor Showcase', limit: 30 });
    // The editable font must be a separate object, or editing the text would also change the
    // default it is compared with.
    expect(title.fontConfig).not.toBe(title.defaultFontConfig);
    expect(built.scenes[0].isDurationSet).toBe(true);
  });

  it('ends when no loop scene takes a material', () => {
    const onlyWords = theme(EDITOR_SHOWCASE_ID, (r) => {
      // The loop now holds one scene without media slots. Passing it over once completes a round,
      // which switches to the fallback; without that count the loop would run forever with both
      // photos still waiting. `scene_file` then takes one photo each time.
      (r.default_order as Plain).loop = 'scene_words';
    });
    const built = newTaskScenes(ctxOf(onlyWords), photos(2));
    expect(names(built.scenes)).toEqual(['opening', 'scene_file', 'scene_file', 'ending']);
  });

  // Loop names are all resolved before any loop scene is filled, so a bad second name fails even
  // if the materials would run out earlier. The ending is resolved earlier still, together with
  // the opening.
  it.each<[string, (r: Plain) => void]>([
    ['a loop name naming no scene', (r) => void ((r.default_order as Plain).loop = 'scene_pair,scene_gone')],
    ['an ending naming no scene', (r) => void ((r.default_order as Plain).ending = 'finale')],
    ['a slot missing from the slot list', (r) => void (r.replace_info = (r.replace_info as Plain[]).filter((s) => s.name !== 'image_pair_1'))],
    ['a text without its text box', (r) => void (r.font_config = [])],
  ])('fails the load for %s', (_name, change) => {
    // Four photos are enough for the pair scene to be built, which is where the removed slot is
    // looked up. The theme is made inside the callback, so an error while parsing it also reaches
    // this check.
    expect(() => newTaskScenes(ctxOf(theme(EDITOR_SHOWCASE_ID, change)), photos(4))).toThrow(TemplateDataError);
  });
});

describe('scenes of a new text-only task', () => {
  it('has every loop scene once between opening and ending, media slots left empty', () => {
    // No material list is passed, which differs from an empty one in `newTaskScenes`: here the
    // loop scenes are placed once each whatever slots they have.
    const built = newTextTaskScenes(ctxOf(theme(EDITOR_PORTRAIT_ID), '9x16'));
    expect(names(built.scenes)).toEqual(['opening', 'scene_pair', 'scene_trio', 'ending']);
    expect(built.scenes[1].replaces).toEqual([]);
    expect(built.ending).toBe(built.scenes[3]);
  });
});

/**
 * Both ids match the eight-hex-digits-and-hyphen pattern that the id collecting case uses to
 * recognise server ids.
 */
const VIDEO_A = 'aaaaaaaa-0000-4000-8000-00000000000a';
const VIDEO_B = 'bbbbbbbb-0000-4000-8000-00000000000b';

function project(text: string): PffModel {
  const r = PffModel.parse(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * Uses the stored snake_case keys, since the entries go through `JSON.stringify` and the project
 * parser. `need_ignore` is false, so the element counts as shown.
 */
const entry = (key: string, type: string, id: string, args: Plain) => ({ unit_key: key, type, oss_resource_id: id, args, need_ignore: false });

describe('scenes of a stored project', () => {
  it('re-times the videos already in a scene before the next joins, and looks details up by id', () => {
    // The pair scene holds an image slot and a video slot; both entries here are videos.
    const stored = project(
      JSON.stringify({
        footages: {
          units: [
            {
              scene: 'scene_pair',
              need_duration: 2,
              replace: [
                entry('image_pair_1', 'video', VIDEO_A, { video_crop: { start_time: 1, end_time: 9 } }),
                entry('video_pair_2', 'video', VIDEO_B, { video_crop: { start_time: 0.5, end_time: 6 }, audio_volume: { volume: 30 } }),
              ],
            },
          ],
        },
      }),
    );
    // The details come in the opposite order to the entries: B gets `v0` and A gets `v1`. A lookup
    // by position would therefore swap the addresses.
    const details = [VIDEO_B, VIDEO_A].map(
      (id, i) => new ResourceDetail({ resourceId: id, type: 'video', imageThumbUrl: `t${i}`, videoUrl: `v${i}`, duration: 10 }),
    );
    const [scene] = editTaskScenes(ctxOf(theme(EDITOR_SHOWCASE_ID)), stored, details);
    const [a, b] = scene.replaces as VideoReplaceViewModel[];
    // The scene lasts 2. Setting that duration again just before B joins cuts A from 1–9 to 1–3; B
    // is added after the last assignment and keeps its stored 0.5–6. Moving the assignment after
    // the push would re-time B as well.
    expect([a.startTimer, a.endTimer, b.startTimer, b.endTimer]).toEqual([1, 3, 0.5, 6]);
    expect([a.currentVideoUrl, a.currentCoverUrl, b.currentVideoUrl]).toEqual(['v1', 't1', 'v0']);
    // A has no stored volume settings, so it falls back to volume 100 and not muted.
    expect([a.volume, b.volume, a.isMute]).toEqual([100, 30, false]);
  });

  it('keeps the template size when the stored text has none, and takes the stored style', () => {
    const stored = project(
      JSON.stringify({
        footages: {
          units: [
            {
              scene: 'opening',
              need_duration: 3,
              replace: [
                entry('text_title', 'text', '', { text_font: { color: '#000000', family: 'Lora-Bold' } }),
                entry('text_subtitle', 'text', '', { text_font: { size: 20 } }),
              ],
            },
          ],
        },
      }),
    );
    // The details can be empty because text entries are built without looking any up.
    const [scene] = editTaskScenes(ctxOf(theme(EDITOR_SHOWCASE_ID)), stored, []);
    const [title, subtitle] = scene.replaces as TextReplaceViewModel[];
    expect(title.fontConfig.fontSize!.get('value_16x9')!.text).toBe('64');
    // The stored colour and family go into a copy of the template's text box, so the default keeps
    // its white fill.
    expect([title.fontConfig.fillColor, title.fontConfig.fontStyle, title.defaultFontConfig.fillColor]).toEqual(['#000000', 'Lora-Bold', '#FFFFFF']);
    expect(subtitle.fontConfig.fontSize!.get('value_16x9')!.text).toBe('20');
  });

  it('fails the load for a stored scene the template does not have', () => {
    const stored = project('{"footages":{"units":[{"scene":"scene_gone","replace":[]}]}}');
    // The unit has no entries, so the error comes from looking up the scene name itself.
    expect(() => editTaskScenes(ctxOf(theme(EDITOR_SHOWCASE_ID)), stored, [])).toThrow(TemplateDataError);
  });

  // One shown text in any scene is enough to keep texts visible. The shown text in the last row
  // has no `need_ignore` key, and the check demands exactly false, so the row also relies on the
  // parser reading a missing key as false.
  it.each<[string, string, boolean]>([
    ['no footages', '{}', false],
    ['no scenes', '{"footages":{"units":[]}}', false],
    ['scenes without texts', '{"footages":{"units":[{"replace":[{"type":"image"}]}]}}', true],
    ['only hidden texts', '{"footages":{"units":[{"replace":[{"type":"text","need_ignore":true}]}]}}', true],
    ['one shown text', '{"footages":{"units":[{"replace":[{"type":"text","need_ignore":true}]},{"replace":[{"type":"text"}]}]}}', false],
  ])('hides texts at load with %s: %s', (_name, text, hidden) => {
    expect(textsHiddenAtLoad(project(text))).toBe(hidden);
  });

  it('collects server ids once each, in first-seen order, the music last and the template music not at all', () => {
    const stored = project(
      JSON.stringify({
        footages: {
          units: [
            { replace: [{ oss_resource_id: VIDEO_B }, { oss_resource_id: '/local/p.jpg' }, { oss_resource_id: '' }] },
            { replace: [{ oss_resource_id: VIDEO_A }, { oss_resource_id: VIDEO_B }] },
          ],
        },
        audio: { units: [{ oss_resource_id: 'app/pexalo/music/1.mp3' }, { oss_resource_id: 'app/pexalo/theme/1.mp3' }] },
      }),
    );
    // Both music paths pass this test, so leaving out the template music has to come from
    // `projectResourceIds` itself.
    const isServer = (id: string) => id.includes('app/pexalo') || /[a-f0-9]{8}-/.test(id);
    expect(projectResourceIds(stored, isServer)).toEqual([VIDEO_B, VIDEO_A, 'app/pexalo/music/1.mp3']);
  });
});

describe('a scene for moved elements', () => {
  // Shared by the cases of this group, so the caption below takes a copy of the text box as its
  // editable font.
  const ctx = ctxOf(theme(EDITOR_SHOWCASE_ID));

  it('names the elements by position and fills the slots left with template texts', () => {
    const caption = new TextReplaceViewModel({
      limit: 0,
      name: 'text_other',
      originText: 'x',
      currentText: 'x',
      defaultFontConfig: ctx.theme.fontConfig![0]!,
      fontConfig: ctx.theme.fontConfig![0]!.copy(),
      coverUrl: null,
      coverUrls: null,
    });
    const moved = [caption, ...photos(2)];
    // Two media elements: the pair scene (2 slots) takes them all.
    const pair = bestMatchScene(ctx, moved)!;
    // Only the two photos count towards the match, but all three elements take part in the naming.
    // The caption therefore gets the first media slot's name, and the last photo, past the two
    // slots, stays in the scene with its name unchanged.
    expect([pair.sceneName, kinds(pair.replaces)]).toEqual(['scene_pair', ['text:image_pair_1', 'image:video_pair_2', 'image:']]);
    // Three photos: the trio (text, 3 media) names them by position; its last slot is a video slot and gets no text.
    const trio = bestMatchScene(ctx, photos(3))!;
    // The trio has four slots and three elements, so one slot is left over. A leftover slot
    // without a text box adds nothing, because the `TemplateDataError` from that lookup is caught.
    expect(kinds(trio.replaces)).toEqual(['image:text_trio', 'image:image_trio_1', 'image:image_trio_2']);
    expect([trio.duration, trio.isDurationSet, trio.defaultDuration]).toEqual([5, true, 5]);
  });

  it('adds the template text for a text slot past the elements', () => {
    // No elements means zero media slots are wanted, and the opening is the first template scene
    // with none. Both its slots lie past the elements, so both get template texts.
    const opening = bestMatchScene(ctx, [])!;
    expect(kinds(opening.replaces)).toEqual(['text:text_title', 'text:text_subtitle']);
  });

  it('gives nothing when no template scene has that many photo and video slots', () => {
    // The count must match exactly and the largest scene has three media slots, so four photos are
    // neither split nor cut down.
    expect(bestMatchScene(ctx, photos(4))).toBeNull();
  });
});
