import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { type ReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

/** A task holds at most this many scenes. */
export const MG_MAX_SCENES = 25;

/** What the scene-list operations need of the editor. */
export interface MgSceneListHost {
  sceneVMList: MgSceneViewModel[];
  currentSceneVM: MgSceneViewModel | null;
  listMode: 'normal' | 'selection';
  selectedSceneVMList: MgSceneViewModel[];
  refresh(): void;
}

const send = (event: string, fields?: Record<string, unknown>) => void QKBuriePointManager.sendeAliCloudLog(event, fields);

/** The scene's elements cut into frames: one frame per picture index, in the order the indexes first appear. */
export function framesOf(elements: readonly ReplaceViewModel[]): ReplaceViewModel[][] {
  const byIndex = new Map<number, ReplaceViewModel[]>();
  for (const e of elements) {
    const at = e.pictureIndex ?? -1;
    const frame = byIndex.get(at);
    if (frame) frame.push(e);
    else byIndex.set(at, [e]);
  }
  return [...byIndex.values()];
}

/** Position of the frame holding `element` among the scene's frames; -1 when none holds it. */
export function frameIndexOf(scene: MgSceneViewModel, element: ReplaceViewModel): number {
  return framesOf(scene.elements).findIndex((f) => f.includes(element));
}

/** The video with the greatest duration above 0 (the first of equal ones), or null. */
export function longestVideo(scene: MgSceneViewModel): VideoReplaceViewModel | null {
  let best: VideoReplaceViewModel | null = null;
  for (const e of scene.elements) {
    if (e instanceof VideoReplaceViewModel && (e.duration ?? 0) > 0 && (best === null || (e.duration ?? 0) > (best.duration ?? 0))) best = e;
  }
  return best;
}

/** Inserts built scenes right after the current one (at the front without one); the last inserted becomes current. */
export function insertScenes(host: MgSceneListHost, scenes: readonly MgSceneViewModel[]): void {
  if (scenes.length === 0) return;
  const at = host.currentSceneVM === null ? -1 : host.sceneVMList.indexOf(host.currentSceneVM);
  host.sceneVMList.splice(at + 1, 0, ...scenes);
  host.currentSceneVM = scenes[scenes.length - 1];
  host.refresh();
}

/**
 * Deletes the current scene (normal mode) or the ticked ones (selection
 * mode). The current scene stays a member of the list: when it went, the
 * scene now at its old index (or the last one) takes its place.
 */
export function deleteScenes(host: MgSceneListHost): void {
  const list = host.sceneVMList;
  const selection = host.listMode === 'selection';
  send('Click_MGEditPage_Delete', { is_select: selection });
  const oldIndex = host.currentSceneVM === null ? -1 : list.indexOf(host.currentSceneVM);
  if (selection) {
    const ticked = new Set(host.selectedSceneVMList);
    host.sceneVMList = list.filter((s) => !ticked.has(s));
    host.selectedSceneVMList = [];
    host.listMode = 'normal';
    send('Click_MGEditPage_Close');
  } else if (oldIndex >= 0) {
    list.splice(oldIndex, 1);
  }
  const now = host.sceneVMList;
  if (host.currentSceneVM === null || !now.includes(host.currentSceneVM)) {
    host.currentSceneVM = now.length === 0 ? null : now[Math.min(Math.max(oldIndex, 0), now.length - 1)];
  }
  host.refresh();
}

export function changeListMode(host: MgSceneListHost): void {
  host.listMode = host.listMode === 'normal' ? 'selection' : 'normal';
  host.refresh();
}

export function resetListMode(host: MgSceneListHost): void {
  send('Click_MGEditPage_Close');
  host.listMode = 'normal';
  host.selectedSceneVMList = [];
  host.refresh();
}

export function selectAll(host: MgSceneListHost, all: boolean): void {
  send('Click_MGEditPage_SelectAll', { is_all: all });
  host.selectedSceneVMList = all ? [...host.sceneVMList] : [];
  host.refresh();
}

/** Normal mode: the scene becomes current; selection mode: it is ticked or unticked. */
export function onSceneTap(host: MgSceneListHost, scene: MgSceneViewModel): void {
  if (host.listMode === 'normal') {
    host.currentSceneVM = scene;
  } else {
    const at = host.selectedSceneVMList.indexOf(scene);
    if (at >= 0) host.selectedSceneVMList.splice(at, 1);
    else host.selectedSceneVMList.push(scene);
  }
  host.refresh();
}

/** Moves the scene at `from` to `to` (both indexes of the list as it stands). */
export function moveScene(host: MgSceneListHost, from: number, to: number): void {
  const list = host.sceneVMList;
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
  const [scene] = list.splice(from, 1);
  list.splice(to, 0, scene);
  host.refresh();
}

/** The new duration of a scene: video elements longer than it are cut to it. */
export function applyDuration(scene: MgSceneViewModel, seconds: number): void {
  scene.needDuration = seconds;
  for (const e of scene.elements) {
    if (e instanceof VideoReplaceViewModel && (e.duration ?? 0) > seconds) {
      e.duration = seconds;
      e.endTimer = (e.startTimer ?? 0) + seconds;
    }
  }
}

/** Seconds with one decimal, written by our own code (half away from zero). */
export function oneDecimal(n: number): string {
  const tenths = Math.sign(n) * Math.round(Math.abs(n) * 10);
  const sign = tenths < 0 ? '-' : '';
  const a = Math.abs(tenths);
  return `${sign}${Math.trunc(a / 10)}.${a % 10}`;
}

/** The shortest exact decimal form of a real, always with a decimal point (7.5, 6.0). */
export function realText(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}
