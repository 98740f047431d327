/*
 * Builds the objects that preview tests start from, without rendering anything. The controller
 * helper rests on the others: unless told otherwise it gets five templates and a navigator already
 * started on the preview route. Importing the module also registers a blank second route as a side
 * effect.
 */
import { HomeTemplateModel, PageSource, TemplatePlayerModel, TemplateResolutionModel } from '@/data/model/home';
import type { PreviewRatio } from '@/data/model/home';
import { AppNavigator, registerRoute } from '@/platform/navigator';

import type { TemplateVideosPreviewArgs } from '@/ui/routes/preview_routes';
import { TEMPLATE_VIDEOS_PREVIEW_ROUTE } from '@/ui/routes/preview_routes';
import { TemplateVideosPreviewController } from './template_videos_preview_controller';

/** A template with preview media for the given ratios. */
export function template(id: number, ratios: readonly PreviewRatio[] = ['9x16'], extra: Partial<HomeTemplateModel> = {}): HomeTemplateModel {
  // A ratio that was not asked for gets null, so `template(7, ['1x1'])` has a square entry and no
  // other.
  const media = (r: PreviewRatio) =>
    ratios.includes(r) ? new TemplatePlayerModel({ videoUrl: `https://cdn.test/${id}_${r}.mp4`, coverUrl: `https://cdn.test/${id}_${r}.png` }) : null;
  // `extra` is spread last and wins over the defaults; a `previewResolution` in it replaces the
  // whole set of entries. The first ratio names the template's own resolution, so the order of
  // `ratios` matters.
  return new HomeTemplateModel({
    themeId: String(id),
    title: `Template ${id}`,
    resolution: ratios[0] ?? null,
    collectCount: 3,
    isCollect: 0,
    previewResolution: new TemplateResolutionModel({ r16x9: media('16x9'), r9x16: media('9x16'), r1x1: media('1x1') }),
    ...extra,
  });
}

export const templates = (from: number, count: number) => Array.from({ length: count }, (_, i) => template(from + i));

registerRoute('/other', { component: () => null });

/** A navigator whose top route is the preview (nothing is rendered). */
export function previewNavigator(): AppNavigator {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.start(TEMPLATE_VIDEOS_PREVIEW_ROUTE);
  return nav;
}

/**
 * The default navigator is made anew for each call, so controllers do not share one unless a test
 * passes it.
 */
export function previewController(args: Partial<TemplateVideosPreviewArgs> = {}, nav = previewNavigator()): TemplateVideosPreviewController {
  return new TemplateVideosPreviewController({ index: 0, source: PageSource.search, list: templates(1, 5), ...args }, nav);
}
