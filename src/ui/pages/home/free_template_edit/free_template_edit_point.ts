/*
 * Turns actions in the editor into named log entries. Each exported function ends in send, which
 * hands a name and optional fields to QKBuriePointManager and returns at once. Two factories build
 * the events without fields and the photo events that carry is_mg; the remaining functions
 * assemble their own fields. The make event does the most work, sorting file sizes into buckets
 * and writing decimals as text. No state is kept between calls, so they need no order.
 */
import { jsonReal } from '@/data/model/json';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

// The free-template editor's analytics events. Nobody waits for them; the
// sender never fails. Some field names begin with a blank, as the analytics
// side knows them.

type Fields = Record<string, unknown>;

/** A real number as the analytics side reads it: "5.0", never "5". */
const realText = (n: number): string => String(jsonReal(n) ?? n);

/**
 * The void operator drops the returned promise on purpose, which keeps the callers synchronous.
 * Plain events leave fields undefined.
 */
function send(name: string, fields?: Fields): void {
  void QKBuriePointManager.sendeAliCloudLog(name, fields);
}

/**
 * The returned function looks up sendeAliCloudLog when the event fires, not when the module loads,
 * so a spy installed later still catches it.
 */
const plainEvent = (name: string) => (): void => send(name);
/**
 * Takes the name now and the flag at the call: pointImageSave(true) sends
 * 'Click_EditImagePage_ImageSave' with { is_mg: true }.
 */
const photoEditorEvent =
  (name: string) =>
  (isMg: boolean): void =>
    send(name, { is_mg: isMg });

/**
 * The string is what reaches the log, not the constant's name. A constant can be renamed together
 * with its callers, but changing a string starts a different event.
 */
export const pointSelectScene = plainEvent('freeTemplate_selectScene');
export const pointDragScene = plainEvent('freeTemplate_dragScene');
export const pointPressInsertMaterial = plainEvent('click_editProductPage_selectScene_insertFile');
export const pointSceneInsert = plainEvent('Click_EditPage_AddScene');
export const pointPressBottomBgm = plainEvent('freeTemplate_click_editProductPage_adjustBGM');
export const pointSceneReorder = plainEvent('Drag_EditPage_OrderScene');
export const pointElementReorder = plainEvent('Drag_EditPage_OrderFootage');
export const pointPressEditProductPageBack = plainEvent('freeTemplate_click_editProductPage_back');
export const pointSceneDelete = plainEvent('Click_EditPage_DeleteScene');
export const pointImageDelete = plainEvent('Click_EditImagePage_ImageDelete');
export const pointPressPreview = plainEvent('click_editProductPage_selectScene_preview');
export const pointScenePlay = plainEvent('Click_EditPage_ScenePlay');
export const pointPressAdjustPlayTime = plainEvent('click_editProductPage_selectScene_playTime');
export const pointPressAddFile = plainEvent('click_editProductPage_addFile');
export const pointGoInMaterialSelectPage = plainEvent('freeTemplate_expose_selectFilePage');
export const pointPressConfirmAddTextCard = plainEvent('click_editProductPage_selectScene_insertTextCard_confirm');
export const pointPressInsertTextCard = plainEvent('click_editProductPage_selectScene_insertTextCard');
export const pointPressSilent = plainEvent('click_editProductPage_silent');
export const pointPressPreviewChangeScene = plainEvent('click_editProductPage_selectScene_preview_changeScene');
export const pointImageIndividual = plainEvent('Click_EditImagePage_ImageAddScene');

export const pointImageReplace = photoEditorEvent('Click_EditImagePage_ImageReplace');
export const pointImageRotate = photoEditorEvent('Click_EditImagePage_ImageRevolve');
export const pointImageCancel = photoEditorEvent('Click_EditImagePage_ImageCancel');
export const pointImagePrevious = photoEditorEvent('Click_EditImagePage_ImagePrevious');
export const pointImageNext = photoEditorEvent('Click_EditImagePage_NextPrevious');
export const pointImageRegionAll = photoEditorEvent('Click_EditImagePage_ImageRegionAll');
export const pointImageRegion = photoEditorEvent('Drag_EditImagePage_ImageRegion');
export const pointImageApplyAll = photoEditorEvent('Click_EditImagePage_AllImage');
export const pointImageSave = photoEditorEvent('Click_EditImagePage_ImageSave');
export const pointImageDefault = photoEditorEvent('Click_EditImagePage_ImageDefault');

/**
 * These spellings are sent unchanged as the dragResult value, so renaming one changes the logged
 * data.
 */
type DragResult = 'presentScene' | 'crossScene' | 'outOfLimit';

export function pointPressFreeMake(isNew: boolean, isAllReplaced: boolean): void {
  send('freeTemplate_click_editProductPage_tryForFree', { ' __isNew__': isNew, ' __isAllReplaced__': isAllReplaced });
}

export function pointDragMaterialResult(result: DragResult): void {
  send('freeTemplate_dragFile', { dragResult: result });
}

export function pointGoInFreeTemplateEditPage(
  isNew: boolean,
  taskId: string,
  templateId: number | null,
  templateName: string | null,
  templateType: string | null,
  templateForm: 'text' | 'multiGraph',
): void {
  // Null values are passed on as null rather than left out, so the six keys are present in each
  // call.
  send('freeTemplate_expose_editProductPage', {
    ' __isNew__': isNew,
    ' __taskID__': taskId,
    ' __templateID__': templateId,
    ' __templateName__': templateName,
    ' __templateType__': templateType,
    ' __templateForm__': templateForm,
  });
}

/**
 * The seconds arrive as text and go out untouched; unlike the make event's duration, they don't
 * pass through realText, so the caller settles the format.
 */
export function pointPressBackOrMakeForDuration(seconds: string): void {
  send('duration_freeTemplate_editProductPage', { __duration__: seconds });
}

/** The music's tag id when the user chose none. */
const DEFAULT_MUSIC_TAG = '默认音乐';

/** The size fields of the make event; sizes in decimal megabytes. */
function makeSizeFields(photoSizes: readonly number[], videoSizes: readonly number[]): Fields {
  // The range excludes its lower bound and includes its upper one. Neighbouring buckets share a
  // bound, so a size lands in exactly one: with 5 and 10, a size of 5 stays out and 10 counts. NaN
  // would match no bucket although the totals count it, so sizes must be real numbers.
  const count = (sizes: readonly number[], above: number, upTo: number) => sizes.filter((s) => s > above && s <= upTo).length;
  // Math.max without arguments gives -Infinity, so an empty list is given 0 instead, which goes
  // out as '0.0'.
  const largest = (sizes: readonly number[]) => realText(sizes.length === 0 ? 0 : Math.max(...sizes));
  return {
    PhotoSizeFive: count(photoSizes, -Infinity, 5),
    PhotoSizeTen: count(photoSizes, 5, 10),
    PhotoSizeTwenty: count(photoSizes, 10, 20),
    PhotoSizeUpTwenty: count(photoSizes, 20, Infinity),
    VideoSizeTwenty: count(videoSizes, -Infinity, 20),
    VideoSizeFifty: count(videoSizes, 20, 50),
    VideoSizeHundred: count(videoSizes, 50, 100),
    VideoSizeUpHundred: count(videoSizes, 100, Infinity),
    MaximumPhotoSize: largest(photoSizes),
    MaximumVideoSize: largest(videoSizes),
    PhotosNumber: photoSizes.length,
    VideosNumber: videoSizes.length,
  };
}

/**
 * The make button's event. Sizes are of the local files only (callers leave
 * out materials already on the server), in decimal megabytes.
 */
export function pointOnMakeTap(
  editDuration: number,
  photoSizes: readonly number[],
  musicTagId: string | null,
  isDefaultMusic: boolean,
  videoSizes: readonly number[],
): void {
  // The tag is tested for truth, so an empty id falls back to the default just as null does. For
  // example, pointOnMakeTap(9, [], null, true, [3]) sends MusicTypeID '默认音乐', EditDuration '9.0',
  // VideoSizeTwenty 1 and MaximumVideoSize '3.0'.
  send('Click_EditPage_RenderVideo', {
    ...makeSizeFields(photoSizes, videoSizes),
    MusicTypeID: musicTagId ? musicTagId : DEFAULT_MUSIC_TAG,
    EditDuration: realText(editDuration),
    DefaultVideoMusic: isDefaultMusic,
  });
}

/** The editor's trace event at the start of its operations. */
export function pointFunction(name: string, param = ''): void {
  // The default for param keeps the __parameters__ key in the entry when a caller passes the name
  // alone.
  send('key_free_template_debug', { __function__: name, __parameters__: param });
}
