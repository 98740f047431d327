import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

/** Analytics of the photo editor; sent without waiting. */
export function sendPhotoEvent(name: string, fields?: Record<string, unknown>): void {
  void QKBuriePointManager.sendeAliCloudLog(name, fields);
}

export const PhotoEvents = {
  expose: 'freeTemplate_expose_editPhotoPage',
  pressReplace: 'freeTemplate_click_editPhotoPage_replace',
  pressDelete: 'freeTemplate_click_editPhotoPage_delete',
  applyToAll: 'click_editPhotoPage_applyToAll',
  pressComplete: 'freeTemplate_click_editPhotoPage_save',
  pressSwitch: 'click_editPhotoPage_switch',
  pressRotate: 'freeTemplate_click_editPhotoPage_rotate',
  pressFit: 'freeTemplate_click_editPhotoPage_fit',
  imageCancel: 'Click_EditImagePage_ImageCancel',
  imageSave: 'Click_EditImagePage_ImageSave',
  imageDefault: 'Click_EditImagePage_ImageDefault',
  imageDelete: 'Click_EditImagePage_ImageDelete',
  imageReplace: 'Click_EditImagePage_ImageReplace',
  imageRotate: 'Click_EditImagePage_ImageRevolve',
  imageRegionAll: 'Click_EditImagePage_ImageRegionAll',
  imageApplyAll: 'Click_EditImagePage_AllImage',
  imagePrevious: 'Click_EditImagePage_ImagePrevious',
  imageNext: 'Click_EditImagePage_NextPrevious',
  imageIndividual: 'Click_EditImagePage_ImageAddScene',
  imageRegion: 'Drag_EditImagePage_ImageRegion',
} as const;
