import { existsSync } from 'node:fs';

import { BannerClickType, HomeBannerModel, HomeTagModel, HomeTemplateModel, HomeTopicModel } from '@/data/model/home';
import { parseJson, type JsonValue, type ReadResult } from '@/data/model/json';
import { PffModel } from '@/data/model/pff';
import { TaskDetailModel } from '@/data/model/task';
import { ThemeInfoModel } from '@/data/model/theme';

import { bannerRecords, FIRST_TAGS, tagRecord, topicRecord, TOPICS } from './feed_catalogue';
import { demoProjectFile } from './task_store';
import { feedRecord, themeInfoRecord } from './template_records';
import { TEMPLATES } from './templates';

/** Reads a plain record the way the app does: from its JSON text. */
function read<T>(record: unknown, fromJson: (v: JsonValue) => ReadResult<T>): T {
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
    expect(TEMPLATES.some((t) => t.renderCount < 10000) && TEMPLATES.some((t) => t.renderCount > 10000)).toBe(true);
    expect(new Set(TEMPLATES.map((t) => t.title)).size).toBe(TEMPLATES.length);
  });

  it('lists every template in the form the feed reads, with its preview ratios and clips that exist', () => {
    for (const t of TEMPLATES) {
      const m = read(feedRecord(t, false), HomeTemplateModel.fromJson);
      expect([m.themeId, m.title, m.resolution, m.renderCount]).toEqual([t.id, t.title, t.ratio, t.renderCount]);
      expect(new Set(m.previewResolution?.availableRatios())).toEqual(new Set(t.ratios));
      for (const r of t.ratios) {
        const player = m.previewResolution!.currentResolutionModel(r)!;
        for (const url of [player.videoUrl, player.lowVideoUrl]) expect([url, existsSync(`demo/public${new URL(url!).pathname}`)]).toEqual([url, true]);
      }
    }
  });

  it('describes every template for the editors, the text-only ones as such', () => {
    for (const t of TEMPLATES) {
      const theme = read(themeInfoRecord(t), ThemeInfoModel.fromJson);
      expect(theme.sceneInfo?.map((s) => s?.sceneName)).toEqual(t.scenes.map((s) => s.name));
      const detail = read({ page_version: '1', status: 1, task_id: 't', resolution: t.ratio, title: t.title, task_project: JSON.parse(demoProjectFile(t)), theme_info: themeInfoRecord(t) }, TaskDetailModel.fromJson);
      const textOnly = t.scenes.every((s) => s.slots.every((slot) => slot.type === 'text'));
      expect(detail.isAllText).toBe(textOnly);
      expect(detail.taskProject?.footages?.units?.map((u) => u?.scene)).toEqual(t.scenes.map((s) => s.name));
    }
    expect(TEMPLATES.some((t) => t.scenes.every((s) => s.slots.every((slot) => slot.type === 'text')))).toBe(true);
    expect(new Set(TEMPLATES.map((t) => `${t.themeType}/${t.editType}`))).toEqual(new Set(['free/', 'free/mg', 'native/']));
  });

  it('gives the tags their children, topics and one banner of each click type the feed knows', () => {
    const tags = FIRST_TAGS.map((t) => read(tagRecord(t), HomeTagModel.fromJson));
    expect(tags.every((t) => t.childrenTag.length > 0 && t.childrenTag.every((c) => c.childrenTag.length === 0))).toBe(true);
    expect(TOPICS.map((t) => read(topicRecord(t), HomeTopicModel.fromJson).id)).toEqual(TOPICS.map((t) => t.id));
    const banners = bannerRecords().map((b) => read(b, HomeBannerModel.fromJson));
    expect(banners.map((b) => b.clickType).sort()).toEqual(Object.values(BannerClickType).sort());
  });

  it('keeps seeded project files readable', () => {
    expect(PffModel.parse(demoProjectFile(TEMPLATES[0])).ok).toBe(true);
  });
});

describe('demo media of the catalogue', () => {
  it('serves the generated cover of a template', async () => {
    const res = await fetch(String(feedRecord(TEMPLATES[5], false).cover_url));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await res.text()).toContain(TEMPLATES[5].slug);
  });
});
