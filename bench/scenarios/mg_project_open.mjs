// Motion-graphics project open: the editor's view model (built for production) loads a stored
// project of 25 scenes (the opening, 23 catalogue scenes, the ending) whose answers come from
// stubbed calls after a fixed 30 ms each, the host's video measurements after 50 ms each. Reports
// the time from the editor's construction to the end of loading (materials in batches of 10,
// video durations asked together, the catalogue scenes in one request, scenes, music, baseline).
// The reference makes the same stubbed calls in the same order with plain code (the detail, the
// material batches one after another, the durations together, then the catalogue request) and
// builds nothing: the floor the answers' waits and readers set.
import { harnessPage } from '../lib/harness_page.mjs';
import { exactly } from '../lib/targets.mjs';

const ENTRY = `
import { motionResourceId } from '@demo/server/data/motion_project';
import { resourceDetail } from '@demo/server/data/resources';
import { CATALOGUE_SCENES, sceneDetail } from '@demo/server/data/scene_catalogue';
import { themeInfoRecord } from '@demo/server/data/template_records';
import { MOTION_SHOWCASE_ID, templateById } from '@demo/server/data/templates';

import { NetworkUtil } from '@/data/api/network_util';
import { ExternalSceneModel } from '@/data/model/composition';
import { jsonFromPlain } from '@/data/model/json';
import { ResourceDetail, TaskDetailModel } from '@/data/model/task';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { MGTemplateEditViewModel } from '@/ui/pages/home/mg_template_edit/mg_template_edit_page_model';

const wait = (ms) => new Promise((r) => setTimeout(r, ms));
const read = (reader, plain) => {
  const r = reader(jsonFromPlain(plain).value);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
};

const t = templateById(MOTION_SHOWCASE_ID);
const catalogue = CATALOGUE_SCENES.slice(0, 23);
const own = (name) => t.scenes.find((s) => s.name === name);
const ownUnit = (name) => ({ scene: name, need_duration: own(name).duration, replace: own(name).slots.map((s) => ({ unit_key: s.name, type: s.type, value: 'My ' + s.text, oss_resource_id: '', args: {} })), canPlay: true });
const units = [
  ownUnit('opening'),
  ...catalogue.map((s, i) => ({
    scene: 'extend_' + s.id,
    need_duration: s.duration,
    replace: [
      { unit_key: 'mg' + s.id + '_text_1', type: 'text', value: 'My ' + s.name, oss_resource_id: '', args: {} },
      { unit_key: 'mg' + s.id + '_' + (s.withVideo ? 'video' : 'image') + '_1', type: s.withVideo ? 'video' : 'image', oss_resource_id: motionResourceId(i + 1), args: { video_crop: { start_time: 0, end_time: 2 } } },
    ],
    canPlay: true,
  })),
  ownUnit('ending'),
];
const project = { footages: { units }, audio: { units: [{ type: 'audio', args: { audio_crop: { start_time: 0, end_time: 3.5 }, audio_volume: { is_muted: false, volume: 80 }, fade_in_fade_out: true }, oss_resource_id: 'themes/' + t.id + '/music/theme.mp3', filename: '', duration: 3.5, is_default: 1 }] }, watermark: { units: [] } };
const detail = { page_version: '1', status: 1, task_id: '90001', resolution: '16x9', title: t.title, task_project: project, theme_info: themeInfoRecord(t) };
const videoIds = new Set(catalogue.flatMap((s, i) => (s.withVideo ? [motionResourceId(i + 1)] : [])));

NetworkUtil.queryTaskDetail = async () => { await wait(30); return read(TaskDetailModel.fromJson, detail); };
NetworkUtil.lookUpResourceDetails = async (ids) => {
  await wait(30);
  return ids.map((id) => read(ResourceDetail.fromJson, { ...resourceDetail(id), type: videoIds.has(id) ? 'video' : 'image', video_url: videoIds.has(id) ? 'https://media.example/' + id + '.mp4' : '' }));
};
NetworkUtil.queryMgExternalSceneDetail = async (ids) => {
  await wait(30);
  return ids.map((id) => read(ExternalSceneModel.fromJson, sceneDetail(CATALOGUE_SCENES.find((s) => String(s.id) === id))));
};
QKPluginManager.requestVideoDuration = async () => { await wait(50); return 8; };

const quiet = { showLoading() {}, dismissLoading() {}, toast() {}, close() {}, confirm: async () => '2', scrollToScene: async () => {}, notifyMain() {}, productEvent() {} };

window.__plain = async () => {
  const started = performance.now();
  await NetworkUtil.queryTaskDetail('90001');
  const ids = [...new Set(units.flatMap((u) => u.replace.map((r) => r.oss_resource_id)).filter((id) => id !== ''))];
  const details = [];
  for (let i = 0; i < ids.length; i += 10) details.push(...(await NetworkUtil.lookUpResourceDetails(ids.slice(i, i + 10))));
  await Promise.all(details.filter((d) => d.type === 'video').map(() => QKPluginManager.requestVideoDuration('')));
  await NetworkUtil.queryMgExternalSceneDetail(catalogue.map((s) => String(s.id)));
  window.__openMs = performance.now() - started;
};

window.__open = async () => {
  const started = performance.now();
  const vm = new MGTemplateEditViewModel({ resolution: '16x9', taskId: '90001', isNew: false }, { effects: quiet });
  vm.start();
  await vm.loaded;
  window.__openMs = performance.now() - started;
  window.__scenes = vm.sceneVMList.length;
  vm.dispose();
};
`;

function benchPage() {
  return harnessPage({ name: 'mg_project_open', entry: ENTRY });
}

export default {
  name: 'mg_project_open',
  targets: { 'scenes built (count)': exactly(25) },
  async run(page, ctx) {
    const app = ctx.target === 'app';
    await page.goto(await benchPage(), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__open === 'function');
    await page.evaluate((open) => (open ? window.__open() : window.__plain()), app);
    const opened = { '25-scene project open (ms)': await page.evaluate(() => window.__openMs) };
    if (!app) return opened;
    return { ...opened, 'scenes built (count)': await page.evaluate(() => window.__scenes) };
  },
};
