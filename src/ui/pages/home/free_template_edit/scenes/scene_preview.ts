/*
 * Lets the user swap the template scene under the selected scene while keeping its contents. The
 * play mark collects the template scenes whose media slot count equals the number of filled photos
 * and videos, shows their videos in the preview page, and takes the index showing at the close as
 * the choice. That choice is passed on by scene name, and a new scene is built whose slots are
 * filled from the old scene's elements. The elements are moved over and changed in place, not
 * copied, and the view model's list and selection are switched before the refresh.
 */
import type { SceneModel } from '@/data/model/theme';
import { urlForResolution } from '@/data/model/theme';
import { ImageReplaceViewModel, type ReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { openPreviewVideoPage } from '@/ui/routes/free_template_edit_routes';

import { ratioAddress, ratioSize } from '../../editor_common/scene_build_parts';
import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { pointFunction, pointPressPreview, pointPressPreviewChangeScene, pointScenePlay } from '../free_template_edit_point';
import { mediaCount } from '../free_template_scene_builder';
import { buildContext, newSceneOf, templateScenes, textFor } from './scene_operations';

/**
 * Media without an address doesn't count, so a scene with two photos of which one has no
 * `currentUrl` is offered one-slot scenes.
 */
const hasContent = (e: ReplaceViewModel): boolean =>
  (e instanceof ImageReplaceViewModel && !!e.currentUrl) || (e instanceof VideoReplaceViewModel && !!e.currentVideoUrl);

/**
 * The template scenes that could take the selected scene's photos and
 * videos, its own scene first. Its own scene leads even when its count
 * differs, so that closing on the first page always means "no change".
 */
export function offeredScenes(vm: FreeTemplateEditViewModel): SceneModel[] {
  const theme = vm.taskDetail?.themeInfo;
  const selected = vm.selectedSceneVM;
  if (!theme || !selected) return [];
  const n = selected.replaces.filter(hasContent).length;
  const all = templateScenes(theme);
  const offer = all.filter((s) => mediaCount(s) === n);
  const own = all.find((s) => s.sceneName === selected.sceneName);
  if (!own) return [];
  // Its own scene may already be among the matches. It is taken out there so that it isn't listed
  // twice: matches A, B, C with B as its own give B, A, C.
  const at = offer.indexOf(own);
  if (at >= 0) offer.splice(at, 1);
  return [own, ...offer];
}

/** The play mark: previews the template's scene videos and rebuilds the scene on the one showing at the close. */
export async function showPreviewView(vm: FreeTemplateEditViewModel): Promise<void> {
  pointFunction('showPreviewView');
  pointScenePlay();
  pointPressPreview();
  const offer = offeredScenes(vm);
  if (offer.length === 0) return;
  // The models keep the order of `offer`, because the index that comes back is used to look up the
  // scene in `offer`.
  const models = offer.map((s) => ({ coverUrl: urlForResolution(s.coverUrls, vm.resolution), videoUrl: urlForResolution(s.videoUrls, vm.resolution) }));
  const index = await openPreviewVideoPage({ resolution: vm.resolution, models });
  // Index 0 passes this check too, but it names the scene's own template scene, so
  // `onScenePreviewTap` returns without a rebuild.
  if (index === undefined || !offer[index]) return;
  onScenePreviewTap(vm, offer[index].sceneName ?? '');
}

/** Rebuilds the selected scene on the named template scene, keeping its photos, videos and texts where slots take them. */
export function onScenePreviewTap(vm: FreeTemplateEditViewModel, name: string): void {
  pointFunction('onScenePreviewTap');
  pointPressPreviewChangeScene();
  const ctx = buildContext(vm);
  const selected = vm.selectedSceneVM;
  const list = vm.sceneVMList;
  if (!ctx || !selected || !list || name === selected.sceneName) return;
  const template = templateScenes(ctx.theme).find((s) => s.sceneName === name);
  const at = list.findIndex((s) => s.equals(selected));
  if (!template || at < 0) return;
  const scene = newSceneOf(ctx, template);
  const slots = template.replace ?? [];
  const slotOf = (n: string) => (ctx.theme.replaceInfo ?? []).find((r) => r !== null && r.name === n) ?? null;
  // Points a text at its new slot's name and text box pictures. Without a slot record the name
  // comes from the template scene and the pictures are cleared.
  const fitText = (t: TextReplaceViewModel, slotName: string) => {
    const r = slotOf(slotName);
    t.name = r?.name ?? slotName;
    t.coverUrl = ratioAddress(r?.coverUrls ?? null, ctx.resolution) ?? '';
    t.coverUrls = r?.coverUrls ?? null;
  };
  // A copy, because the splices below would otherwise empty the replaced scene's own list.
  const pool = [...selected.replaces];
  const out: ReplaceViewModel[] = [];
  if (slots.every((n) => n.includes('text'))) {
    // Elements go to text slots by position: with four elements and two slots the first two stay
    // and the rest are dropped. With no slots, `every` is true as well and the scene ends up
    // empty.
    const kept = pool.slice(0, slots.length);
    slots.forEach((slotName, i) => {
      const e = kept[i];
      if (e) {
        if (e instanceof TextReplaceViewModel) fitText(e, slotName);
        else e.name = slotName;
        out.push(e);
        return;
      }
      // More slots than old elements: the remaining ones get the template's own text, or nothing
      // when it can't be built.
      const r = slotOf(slotName);
      const t = r ? textFor(ctx, r) : null;
      if (t) out.push(t);
    });
  } else {
    for (const slotName of slots) {
      const r = slotOf(slotName);
      if (!r) continue;
      if (r.type === 'text') {
        // Texts and media are drawn from the same pool by kind, each in their old order. For slots
        // text, photo, photo and a pool of photo A, text T, photo B the result is T, A, B.
        const i = pool.findIndex((e) => e instanceof TextReplaceViewModel);
        if (i < 0) {
          const t = textFor(ctx, r);
          if (t) out.push(t);
          continue;
        }
        const [t] = pool.splice(i, 1) as TextReplaceViewModel[];
        fitText(t, slotName);
        out.push(t);
        continue;
      }
      const i = pool.findIndex((e) => !(e instanceof TextReplaceViewModel));
      if (i < 0) continue;
      const [m] = pool.splice(i, 1);
      m.name = slotName;
      // The size belongs to the slot, so an element that moves to another slot needs it worked out
      // again.
      m.resolution = ratioSize(r, ctx.resolution);
      out.push(m);
    }
  }
  scene.replaces = out;
  list[at] = scene;
  vm.selectedSceneVM = scene;
  vm.refresh();
}
