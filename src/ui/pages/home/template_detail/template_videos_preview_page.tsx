/*
 * Shows a list of template videos in a pager on a black page that fills its parent. The route's
 * arguments are checked first; once they pass, one controller is made from them and shared through
 * context. The slots, the guide and the body subscribe to separate update ids of that controller,
 * so an update can be addressed to a single slot or to the guide without naming the list.
 * Arguments that fail the check lead to the sub panel, and no controller is made.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { useControllerUpdate, usePageController } from '@/platform/controller/page_controller';
import { useNavigator, useRoute, useRouteAware } from '@/platform/navigator';
import type { TemplateVideosPreviewArgs } from '@/ui/routes/preview_routes';

import { PreviewControllerContext, usePreviewController } from './preview_context';
import { PreviewPager } from './preview_pager';
import { TemplateDetailSelectAnimation } from './template_detail_select_animation';
import { TemplatePreviewSubPanel } from './template_preview_sub_panel';
import { TemplateVideoItemPreviewPage } from './template_video_item_preview_page';
import { TemplateVideosPreviewController } from './template_videos_preview_controller';

const C = TemplateVideosPreviewController;

function PreviewItemSlot({ index }: { index: number }): ReactNode {
  const controller = usePreviewController();
  useControllerUpdate(controller, [C.itemId(index)]);
  const model = controller.models[index];
  // Reading past the end of the list gives undefined, so a slot whose index has no model draws
  // nothing.
  if (!model) return null;
  return <TemplateVideoItemPreviewPage model={model} isCurrent={controller.currIndex === index} />;
}

function PreviewGuide(): ReactNode {
  const controller = usePreviewController();
  useControllerUpdate(controller, [C.guideUpdateId]);
  const entry = controller.guideEntry;
  if (!entry || typeof document === 'undefined') return null;
  // The portal puts the guide under the body, outside the page's hidden overflow. `hideGuide` is
  // handed over as a bare function, so it must work without being called on the controller.
  return createPortal(<TemplateDetailSelectAnimation size={entry.size} offset={entry.offset} onClose={controller.hideGuide} />, document.body);
}

/**
 * Kept at module level so the pager gets the same function on each render.
 */
const renderItem = (index: number) => <PreviewItemSlot index={index} />;

/** Everything below the route: not rebuilt when routes are pushed above (that decides nothing here). */
const PreviewBody = memo(function PreviewBody({ controller }: { controller: TemplateVideosPreviewController }): ReactNode {
  // The item count below is read from the list's length, so the body has to draw again when the
  // list changes.
  useControllerUpdate(controller, [C.modelsUpdateId]);
  return (
    <PreviewControllerContext.Provider value={controller}>
      <PreviewPager controller={controller.pageController} itemCount={controller.models.length} renderItem={renderItem} />
      <PreviewGuide />
    </PreviewControllerContext.Provider>
  );
});

function validArgs(args: unknown): args is TemplateVideosPreviewArgs {
  const a = args as TemplateVideosPreviewArgs | null;
  // A list of 3 accepts the indexes 0 to 2; an empty list accepts none, since 0 < 0 is false.
  return !!a && Array.isArray(a.list) && Number.isInteger(a.index) && a.index >= 0 && a.index < a.list.length;
}

function PreviewOf({ args }: { args: TemplateVideosPreviewArgs }): ReactNode {
  const navigator = useNavigator();
  // A preview still closing (opened again meanwhile) gives its controller up to this one.
  const controller = usePageController(TemplateVideosPreviewController, () => new TemplateVideosPreviewController(args, navigator), { replace: true });
  useRouteAware({
    didPush: () => controller.didPush(),
    didPushNext: () => controller.didPushNext(),
    didPopNext: () => controller.didPopNext(),
  });
  return <PreviewBody controller={controller} />;
}

/** The template preview: a black page with the vertical pager of template videos. */
function TemplateVideosPreviewPage(): ReactNode {
  const { args } = useRoute<TemplateVideosPreviewArgs>();
  // The check stands outside `PreviewOf` because hooks cannot be skipped: once mounted, that
  // component makes a controller from whatever arguments it got.
  return (
    <div data-testid="preview.page" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {validArgs(args) ? <PreviewOf args={args} /> : <TemplatePreviewSubPanel />}
    </div>
  );
}

export default TemplateVideosPreviewPage;
