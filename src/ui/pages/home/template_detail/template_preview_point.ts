import type { HomeTemplateModel } from '@/data/model/home';
import { PageSource } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { controllers } from '@/platform/controller/page_controller';
import { HomeController } from '@/ui/pages/home/widget/home_controller';

const TEMPLATE_VIEW = 'Click_HomePage_TemplateView';

const HOME_SOURCES: readonly PageSource[] = [PageSource.home, PageSource.homeMainAll, PageSource.homeSubAll];

type Fields = Record<string, unknown>;

function send(name: string, fields?: Fields): void {
  // Nobody waits for analytics; the sender never fails.
  void QKBuriePointManager.sendeAliCloudLog(name, fields);
}

/** The tag fields of a template: its first category and the name the opening list passed (absent values stay empty). */
function tagFields(firstTagName: string | null | undefined, template: HomeTemplateModel): Fields {
  const first = template.tagName?.[0] ?? null;
  return {
    firstTagId: first?.firstTagId ?? null,
    firstTagName: firstTagName ?? null,
    secondTagId: first?.secendTagId ?? null,
    secondTagName: first?.tag ?? null,
  };
}

/** The home feed's clock (registered while the home page lives). */
const homeClock = (): HomeController | undefined => controllers.find(HomeController);

/** The analytics events of the template preview. */
export const TemplatePreviewPoint = {
  /** The preview is ready: the next preview counts the home time from now. */
  resetEnterHomeTime(): void {
    homeClock()?.resetEnterHomeTime();
  },

  isHomeSource(source: PageSource): boolean {
    return HOME_SOURCES.includes(source);
  },

  uploadEnterCountPoint(source: PageSource): void {
    if (TemplatePreviewPoint.isHomeSource(source)) send(TEMPLATE_VIEW);
  },

  uploadEnterHomeDurationPoint(source: PageSource): void {
    if (TemplatePreviewPoint.isHomeSource(source)) send(TEMPLATE_VIEW, { homeDuration: homeClock()?.previewTime ?? null });
  },

  uploadEnterLoadDurationPoint(loadTime: number): void {
    send(TEMPLATE_VIEW, { loadingDuration: loadTime });
  },

  uploadEnterPlayPoint(firstTagName: string | null | undefined, template: HomeTemplateModel, resolution: string): void {
    send(TEMPLATE_VIEW, { ...tagFields(firstTagName, template), resolution });
  },

  uploadMakeClickPoint(firstTagName: string | null | undefined, template: HomeTemplateModel, previewDuration: number): void {
    send('Click_TemplatePage_Choose', { previewDuration, ...tagFields(firstTagName, template) });
  },

  uploadFavoritePoint(firstTagName: string | null | undefined, template: HomeTemplateModel): void {
    send('Click_TemplatePage_Collection', tagFields(firstTagName, template));
  },

  uploadFullScreenClickPoint(): void {
    send('Click_TemplatePage_FullScreen');
  },

  uploadChangeRatioButtonClickPoint(): void {
    send('Click_TemplatePage_Proportion');
  },

  uploadChangeRatioPoint(): void {
    send('click_templateDetailPage_videoRatioDialog_item');
  },

  uploadSlicerStartDrag(): void {
    send('Drag_TemplatePage_ProgressBar');
  },
};
