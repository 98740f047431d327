import type { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';
import type { AppNavigator } from '@/platform/navigator';
import { registerRoute } from '@/platform/navigator';

/** The photo editor's route. */
export const EDIT_PHOTO_ROUTE = '/EditPhotoPage';

export interface EditPhotoArgs {
  /** The caller's own photo elements: the editor writes into them on Save and on previous/next. */
  imageList: ImageReplaceViewModel[];
  /** The photo to show first. */
  index: number;
  /** Per photo: true where it may not move into a scene of its own. */
  onlyOneList: boolean[];
  /** Opened by the motion-graphics element editor: one photo, no previous/next, Delete or New Scene. */
  isMg: boolean;
}

export type EditPhotoResultType = 'complete' | 'exchange' | 'delete' | 'independenceScene' | 'cancel';

export interface EditPhotoResult {
  /** The photo on screen; -1 with "cancel". */
  index: number;
  type: EditPhotoResultType;
}

registerRoute(EDIT_PHOTO_ROUTE, { load: () => import('./edit_photo_page') });

/** Opens the photo editor (fading in); nothing when it was left by the system back. */
export function pushEditPhotoPage(navigator: AppNavigator, args: EditPhotoArgs): Promise<EditPhotoResult | undefined> {
  return navigator.push<EditPhotoResult>(EDIT_PHOTO_ROUTE, args, { transition: 'fade' });
}
