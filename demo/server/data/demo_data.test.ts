/*
 * Checks the seeded demo data from the consumer's side: records are turned into JSON text and read
 * back through the app's own models, so a record the models cannot read fails. Catalogue records
 * are tested as plain values, while covers and list totals are fetched by URL. The later suites
 * pin the ids, scene shapes and materials that the editor templates and the seeded motion task
 * must keep. The tests only read the shared catalogue and task store, so they do not depend on
 * their order.
 */
import { existsSync } from 'node:fs';

import { BannerClickType, HomeBannerModel, HomeTagModel, HomeTemplateModel, HomeTopicModel } from '@/data/model/home';
import { parseJson, type JsonValue, type ReadResult } from '@/data/model/json';
import { PffModel } from '@/data/model/pff';
import { TaskDetailModel } from '@/data/model/task';
import { ThemeInfoModel } from '@/data/model/theme';

import { fontLibraries } from '../endpoints/fonts';

import { UNKNOWN_TEMPLATE_FONT } from './editor_templates';
import { bannerRecords, FIRST_TAGS, tagRecord, topicRecord, TOPICS } from './feed_catalogue';
import { resourceDetail } from './resources';
import { CATALOGUE_SCENES } from './scene_catalogue';
import { demoProjectFile, MOTION_TASK_ID, taskSlice } from './task_store';
import { feedRecord, themeInfoRecord } from './template_records';
import { EDITOR_SHOWCASE_ID, MOTION_SHOWCASE_ID, TEMPLATE_COUNT, templateById, TEMPLATES } from './templates';

/** Reads a plain record the way the app does: from its JSON text. */
function read<T>(record: unknown, fromJson: (v: JsonValue) => ReadResult<T>): T {
  // Going through text matters: JSON.stringify drops undefined properties, so the model sees what
  // a response would carry. Both failure results are thrown, which makes a bad record fail the
  // test with the reader's own error.
  const tree = parseJson(JSON.stringify(record));
  if (!tree.ok) throw tree.error;
  const r = fromJson(tree.value);
  if (!r.ok) throw r.error;
  return r.value;
}

describe('demo template catalogue', () => {
  it('has at least 80 templates across the three ratios, used fewer and more than 10000 times', () => {
    expect(TEMPLATES.length).toBeGreaterThanOrEqual(80);
    const byRatio = (r: string) => TEMPLATES.filter((t) => t.ratio === r).length;
    expect([byRatio('9x16'), byRatio('16x9'), byRatio('1x1')].every((n) => n >= 20)).toBe(true);
    // A count of exactly 10000 satisfies neither side, so the catalogue needs one template below
    // it and one above.
    expect(TEMPLATES.some((t) => t.renderCount < 10000) && TEMPLATES.some((t) => t.renderCount > 10000)).toBe(true);
    expect(new Set(TEMPLATES.map((t) => t.title)).size).toBe(TEMPLATES.length);
  });

  it('lists every template in the form the feed reads, with its preview ratios and clips that exist', () => {
    for (const t of TEMPLATES) {
      const m = read(feedRecord(t, false), HomeTemplateModel.fromJson);
      expect([m.themeId, m.title, m.resolution, m.renderCount]).toEqual([String(t.id), t.title, t.ratio, t.renderCount]);
      expect(new Set(m.previewResolution?.availableRatios())).toEqual(new Set(t.ratios));
      for (const r of t.ratios) {
        const player = m.previewResolution!.currentResolutionModel(r)!;
        // The clip's URL path is looked up under demo/public relative to the working directory, so
        // the tests have to run from the folder that holds demo. Pairing the URL with the result
        // makes a failure name the clip.
        for (const url of [player.videoUrl, player.lowVideoUrl]) expect([url, existsSync(`demo/public${new URL(url!).pathname}`)]).toEqual([url, true]);
      }
    }
  });

  it('describes every template for the editors, the text-only ones as such', () => {
    for (const t of TEMPLATES) {
      const theme = read(themeInfoRecord(t), ThemeInfoModel.fromJson);
      expect(theme.sceneInfo?.map((s) => s?.sceneName)).toEqual(t.scenes.map((s) => s.name));
      const detail = read(
        {
          page_version: '1',
          status: 1,
          task_id: 't',
          resolution: t.ratio,
          title: t.title,
          task_project: JSON.parse(demoProjectFile(t)),
          theme_info: themeInfoRecord(t),
        },
        TaskDetailModel.fromJson,
      );
      // Worked out from the slots' types, then compared with what the model concludes from the
      // task record; a single slot that is not text makes it false.
      const textOnly = t.scenes.every((s) => s.slots.every((slot) => slot.type === 'text'));
      expect(detail.isAllText).toBe(textOnly);
      expect(detail.taskProject?.footages?.units?.map((u) => u?.scene)).toEqual(t.scenes.map((s) => s.name));
    }
    // Without a text-only template the loop above would only check the false case.
    expect(TEMPLATES.some((t) => t.scenes.every((s) => s.slots.every((slot) => slot.type === 'text')))).toBe(true);
    expect(new Set(TEMPLATES.map((t) => `${t.themeType}/${t.editType}`))).toEqual(new Set(['free/', 'free/mg', 'native/']));
  });

  it('gives the tags their children, topics and one banner of each click type the feed knows', () => {
    const tags = FIRST_TAGS.map((t) => read(tagRecord(t), HomeTagModel.fromJson));
    expect(tags.every((t) => t.childrenTag.length > 0 && t.childrenTag.every((c) => c.childrenTag.length === 0))).toBe(true);
    expect(TOPICS.map((t) => read(topicRecord(t), HomeTopicModel.fromJson).id)).toEqual(TOPICS.map((t) => String(t.id)));
    const banners = bannerRecords().map((b) => read(b, HomeBannerModel.fromJson));
    // Both lists are sorted so that order is free, yet their lengths must agree: a second banner
    // of one click type fails just as an absent type does.
    expect(banners.map((b) => b.clickType).sort()).toEqual(Object.values(BannerClickType).sort());
  });

  it('keeps seeded project files readable', () => {
    expect(PffModel.parse(demoProjectFile(TEMPLATES[0])).ok).toBe(true);
  });
});

describe('demo media of the catalogue', () => {
  it('serves the generated cover of a template: its own picture, with no text on it', async () => {
    const cover = async (i: number) => {
      const res = await fetch(String(feedRecord(TEMPLATES[i], false).cover_url));
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      return res.text();
    };
    const fifth = await cover(5);
    expect(fifth).toMatch(/^<svg /);
    expect(fifth).not.toContain('<text');
    // A repeated fetch must give the identical picture, and the next template a different one.
    expect(await cover(5)).toBe(fifth);
    expect(await cover(6)).not.toBe(fifth);
  });
});

describe('templates and tasks for the editors', () => {
  const showcase = templateById(EDITOR_SHOWCASE_ID)!;
  const theme = themeInfoRecord(showcase) as {
    default_order: { loop: string };
    scene_info: Array<Record<string, unknown>>;
    font_config: Array<{ font_family: string; position: Record<string, string> }>;
    file_config: Array<{ position: Record<string, string> }>;
  };

  it('come after the generated catalogue, so its ids stay where they were', () => {
    // TEMPLATE_COUNT serves as the index right after the generated templates. With 1085 as the
    // first id, the three editor templates take 1085, 1086 and 1087.
    expect(TEMPLATES.slice(TEMPLATE_COUNT, TEMPLATE_COUNT + 3).map((t) => t.id)).toEqual([EDITOR_SHOWCASE_ID, EDITOR_SHOWCASE_ID + 1, MOTION_SHOWCASE_ID]);
    expect(EDITOR_SHOWCASE_ID).toBe(1085);
  });

  it('cover the scene shapes the editors treat apart', () => {
    // Goes by the slot's name, not its type. The showcase's scenes give 0, 2, 3, 10, 1, 0, 1 and 0
    // in order, the fixed opening and ending being the zeros at either end.
    const media = (s: (typeof showcase.scenes)[number]) => s.slots.filter((x) => !x.name.includes('text'));
    const counts = showcase.scenes.map((s) => media(s).length);
    expect(counts).toEqual(expect.arrayContaining([2, 3, 10]));
    // The scene_file scene meets this: its one slot is of type image but is named file_photo.
    expect(showcase.scenes.some((s) => media(s).length === 1 && media(s)[0].name.includes('file'))).toBe(true);
    expect(showcase.scenes.some((s) => s.slots[0].type === 'text' && s.slots.slice(1).some((x) => x.type !== 'text'))).toBe(true);
    expect(showcase.scenes.some((s) => !s.fixed && s.slots.every((x) => x.name.includes('text')))).toBe(true);
    // The key itself has to be absent, since a key holding undefined would still count as present.
    // Only scene_loose sets omitDisableDuration.
    expect(theme.scene_info.filter((s) => !('disable_duration' in s)).map((s) => s.scene_name)).toEqual(['scene_loose']);
    expect(theme.default_order.loop.endsWith(',')).toBe(true);
  });

  it('place boxes by their centres and name fonts as the font list does, but for one unknown font', () => {
    expect(theme.file_config.every((f) => f.position.value_16x9 === '960,540')).toBe(true);
    const known = new Set(fontLibraries('http://localhost').en.map((f) => f.font_name));
    const unknown = theme.font_config.map((f) => f.font_family).filter((f) => !known.has(f));
    // The filtered list keeps duplicates, so the unknown font may appear once only, and the other
    // font_config entries must name a listed font.
    expect(unknown).toEqual([UNKNOWN_TEMPLATE_FONT]);
    const generated = themeInfoRecord(TEMPLATES[0]) as typeof theme;
    expect(generated.font_config.every((f) => known.has(f.font_family))).toBe(true);
  });

  it('seed a motion-graphics task whose stored project uses catalogue scenes, a withdrawn one and uuid materials', async () => {
    const task = taskSlice.get().tasks.find((t) => t.task_id === MOTION_TASK_ID)!;
    expect(templateById(task.theme_id)?.editType).toBe('mg');
    const project = PffModel.parse(task.project_file!);
    expect(project.ok).toBe(true);
    const units = (JSON.parse(task.project_file!) as { footages: { units: Array<{ scene: string; replace: Array<{ oss_resource_id: string }> }> } }).footages
      .units;
    // Cuts off the seven characters of the prefix, so extend_12 gives scene id 12.
    const extended = units.filter((u) => u.scene.startsWith('extend_')).map((u) => Number(u.scene.slice(7)));
    expect(extended.length).toBeGreaterThan(0);
    // An id that is not in the catalogue gives undefined here, which is not false, so the
    // withdrawn scene must still be listed there with shown off.
    expect(extended.some((id) => CATALOGUE_SCENES.find((s) => s.id === id)?.shown === false)).toBe(true);
    const ids = units.flatMap((u) => u.replace.map((r) => r.oss_resource_id)).filter((id) => id !== '');
    expect(ids.length).toBeGreaterThanOrEqual(11);
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id))).toBe(true);
    const details = ids.map((id) => resourceDetail(id));
    expect(details.filter((d) => d.type === 'video').every((d) => d.duration === 8)).toBe(true);
  });
});

describe('demo sets of the discovery pages', () => {
  // Gives the total the endpoint reports, not the length of the page it returns, so a result above
  // the page size of 99 can be seen. The query is spread last and could override per_page.
  async function total(query: Record<string, string>): Promise<number> {
    const res = await fetch(`${location.origin}/app/pexalo/theme/list?${new URLSearchParams({ per_page: '99', ...query })}`);
    return ((await res.json()) as { data: { total: number } }).data.total;
  }

  it('has keywords with exactly 12 and 13 hits, a sub-category above 99 and topics of 25 and more', async () => {
    expect(await total({ query_keyword: 'Confetti' })).toBe(12);
    expect(await total({ query_keyword: 'Lantern' })).toBe(13);
    expect(await total({ secend_tag_id: '1051' })).toBeGreaterThan(99);
    for (const t of TOPICS) expect(await total({ topic_id: String(t.id) })).toBeGreaterThanOrEqual(25);
  });
});
