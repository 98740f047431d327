/*
 * Maps each photo editor action to one named analytics event, all sent through a single helper
 * that discards the log call's result.
 */
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

// The photo editor's own analytics events; the editor-wide ones are in
// free_template_edit_point. Nobody waits for them.

const send = (name: string, fields?: Record<string, unknown>): void => void QKBuriePointManager.sendeAliCloudLog(name, fields);

export const EditPhotoPoint = {
  pointGoInEditPhotoPage: () => send('freeTemplate_expose_editPhotoPage'),
  pointPressReplace: () => send('freeTemplate_click_editPhotoPage_replace'),
  pointPressDelete: () => send('freeTemplate_click_editPhotoPage_delete'),
  pointApplyToAll: () => send('click_editPhotoPage_applyToAll'),
  // The flag is sent as a string, not a boolean: true becomes '1' and false becomes '0'.
  pointPressComplete: (isCrop: boolean) => send('freeTemplate_click_editPhotoPage_save', { __isCrop__: isCrop ? '1' : '0' }),
  pointPressSwitch: () => send('click_editPhotoPage_switch'),
  pointPressRotate: () => send('freeTemplate_click_editPhotoPage_rotate'),
  pointPressFit: () => send('freeTemplate_click_editPhotoPage_fit'),
};
