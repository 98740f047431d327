import { S } from '@/generated/l10n';
import type { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { ValueNotifier } from '@/platform/value_notifier';
import type { EditPhotoArgs, EditPhotoResult } from '@/ui/routes/free_template_edit_routes';

import {
  pointImageApplyAll,
  pointImageCancel,
  pointImageDefault,
  pointImageDelete,
  pointImageIndividual,
  pointImageNext,
  pointImagePrevious,
  pointImageRegionAll,
  pointImageReplace,
  pointImageRotate,
  pointImageSave,
} from '../free_template_edit_point';
import { EditPhotoPoint } from './edit_photo_point';
import { cropBoxSizeFor, hasUsableCrop, ImageScaleParamModel, initScaleParam, isQuarterTurned, nextOrientation } from './image_scale_param_model';
import type { Size } from './image_scale_param_model';
import { photoLoader } from './photo_loader';
import type { DecodedImage, PhotoLoader } from './photo_loader';

type PhotoStatus = 'loading' | 'ready' | 'failed';

/** What the page does for the controller. */
export interface EditPhotoHost {
  close(result: EditPhotoResult): void;
  /** The yes/no sheet; true on confirm. */
  confirm(message: string, confirmText: string): Promise<boolean>;
  toast(message: string): void;
}

/** The address a photo is read from. */
const addressOf = (photo: ImageReplaceViewModel): string | null => photo.currentUrl ?? photo.savedUrl ?? photo.originUrl;

/**
 * The photo editor's state: a working copy of the photo on screen, its
 * decoded bitmap and crop state, and the tools. The copy goes back into the
 * caller's list on Save and on previous/next; the other exits leave it.
 */
export class EditPhotoController extends ChangeNotifier {
  readonly imageList: ImageReplaceViewModel[];
  readonly onlyOneList: boolean[];
  readonly isMg: boolean;
  index: number;
  current: ImageReplaceViewModel;
  status: PhotoStatus = 'loading';
  decoded: DecodedImage | null = null;
  cropBoxSize: Size = { width: 0, height: 0 };
  /** The crop state of the loaded photo; a new notifier per loaded photo. */
  scaleParamNotifier: ValueNotifier<ImageScaleParamModel> | null = null;
  readonly applyToAll = new ValueNotifier(false);
  /** Apply-to-all progress while it runs. */
  progress: { done: number; total: number } | null = null;
  /** True while a save or a switch runs: other switches and saves are ignored. */
  busy = false;
  private loadToken = 0;
  private disposed = false;
  private closed = false;

  constructor(
    args: EditPhotoArgs,
    private readonly screenWidth: number,
    private readonly host: EditPhotoHost,
    private readonly loader: PhotoLoader = photoLoader,
  ) {
    super();
    this.imageList = args.imageList;
    this.onlyOneList = args.onlyOneList;
    this.isMg = args.isMg;
    this.index = Math.min(Math.max(0, Math.trunc(args.index) || 0), Math.max(0, args.imageList.length - 1));
    this.current = this.imageList[this.index].copy();
    this.cropBoxSize = cropBoxSizeFor(this.current.resolution, this.screenWidth);
  }

  /** The page is shown: loads its first photo. */
  start(): Promise<void> {
    this.disposed = false;
    EditPhotoPoint.pointGoInEditPhotoPage();
    return this.load();
  }

  get fitMode(): boolean {
    return this.current.selfAdaption === true;
  }

  get ready(): boolean {
    return this.status === 'ready' && this.decoded !== null;
  }

  get hasPrevious(): boolean {
    return this.index > 0;
  }

  get hasNext(): boolean {
    return this.index < this.imageList.length - 1;
  }

  get canMakeScene(): boolean {
    return this.onlyOneList[this.index] === false;
  }

  /** Closes the page once; a save that finishes after the close icon closed it answers nothing more. */
  private finish(result: EditPhotoResult): void {
    if (this.closed) return;
    this.closed = true;
    this.host.close(result);
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Shows the photo at `index`; a load that arrives after the next switch is dropped. */
  private async load(): Promise<void> {
    const token = ++this.loadToken;
    this.current = this.imageList[this.index].copy();
    this.cropBoxSize = cropBoxSizeFor(this.current.resolution, this.screenWidth);
    this.applyToAll.value = false;
    // The previous photo's bitmap and crop must not reach this one.
    this.releaseImage();
    this.scaleParamNotifier = null;
    this.status = 'loading';
    this.refresh();
    const address = addressOf(this.current);
    let image: DecodedImage;
    try {
      if (!address) throw new Error('the photo has no address');
      image = await this.loader.load(address);
    } catch (e) {
      if (token !== this.loadToken || this.disposed) return;
      logger.trace(`photo editor: ${String(e)}`);
      this.status = 'failed';
      this.refresh();
      return;
    }
    if (token !== this.loadToken || this.disposed) {
      image.release();
      return;
    }
    this.decoded = image;
    if (!hasUsableCrop(this.current)) {
      if (this.current.cropX !== null) logger.trace('photo editor: the stored crop is unusable, using the default crop');
      initScaleParam(this.current, image, this.cropBoxSize);
    }
    this.scaleParamNotifier = new ValueNotifier(ImageScaleParamModel.fromPhoto(this.current));
    this.status = 'ready';
    this.refresh();
  }

  private releaseImage(): void {
    this.decoded?.release();
    this.decoded = null;
  }

  /** Writes the working copy (with the crop on screen in crop mode) into the list. */
  private async saveOperating(): Promise<void> {
    const param = this.scaleParamNotifier?.value;
    if (!this.fitMode && this.ready && param) param.writeTo(this.current);
    this.imageList[this.index].setAllByModel(this.current);
    if (this.applyToAll.value) await this.batchApplyScaleParam();
  }

  /** Carries the mode over to every photo; photos never cropped get a default crop from their size alone. */
  private async batchApplyScaleParam(): Promise<void> {
    const fit = this.current.selfAdaption;
    const box = this.cropBoxSize;
    this.progress = { done: 0, total: this.imageList.length };
    this.refresh();
    for (const entry of this.imageList) {
      entry.selfAdaption = fit;
      if (!fit && !hasUsableCrop(entry)) {
        const address = addressOf(entry);
        try {
          if (!address) throw new Error('no address');
          initScaleParam(entry, await this.loader.naturalSize(address), box);
        } catch (e) {
          logger.trace(`photo editor: apply to all skipped a photo that cannot be read: ${String(e)}`);
        }
      }
      this.progress = { done: this.progress.done + 1, total: this.progress.total };
      this.refresh();
    }
    this.progress = null;
    this.refresh();
  }

  async switchPhoto(next: boolean): Promise<void> {
    if (this.busy || (next ? !this.hasNext : !this.hasPrevious)) return;
    (next ? pointImageNext : pointImagePrevious)(this.isMg);
    EditPhotoPoint.pointPressSwitch();
    this.busy = true;
    try {
      await this.saveOperating();
      this.index += next ? 1 : -1;
    } finally {
      this.busy = false;
    }
    if (!this.disposed) void this.load();
  }

  rotate(): void {
    if (!this.ready) return;
    EditPhotoPoint.pointPressRotate();
    pointImageRotate(this.isMg);
    this.current.orientation = nextOrientation(this.current.orientation);
    if (!this.fitMode) this.publishDefaultCrop(isQuarterTurned(this.current.orientation));
    this.refresh();
  }

  private publishDefaultCrop(isReverse: boolean): void {
    initScaleParam(this.current, this.decoded!, this.cropBoxSize, isReverse);
    this.scaleParamNotifier!.value = ImageScaleParamModel.fromPhoto(this.current);
  }

  switchFitOrScale(): void {
    if (!this.ready) return;
    EditPhotoPoint.pointPressFit();
    this.current.selfAdaption = !this.fitMode;
    if (this.fitMode) pointImageRegionAll(this.isMg);
    else {
      // Turned while in fit mode: the held crop is of the old turn, so the photo gets a default crop for its turn.
      const degree = this.current.orientation ?? 0;
      if (this.scaleParamNotifier!.value.degree !== degree) this.publishDefaultCrop(isQuarterTurned(degree));
    }
    this.refresh();
  }

  toggleApplyToAll(): void {
    pointImageApplyAll(this.isMg);
    this.applyToAll.value = !this.applyToAll.value;
    if (this.applyToAll.value) {
      EditPhotoPoint.pointApplyToAll();
      this.host.toast(S.current.key_tip_apply_crop_to_all_image);
    } else this.host.toast(S.current.key_tip_cancel_apply_crop_to_all_image);
    this.refresh();
  }

  async reset(): Promise<void> {
    if (!this.ready || this.busy) return;
    if (!(await this.host.confirm(S.current.key_video_reset, S.current.key_video_reset_action))) return;
    if (!this.ready || this.disposed) return;
    pointImageDefault(this.isMg);
    this.current.orientation = 0;
    this.current.selfAdaption = false;
    this.publishDefaultCrop(false);
    this.refresh();
  }

  async delete(): Promise<void> {
    if (this.busy) return;
    EditPhotoPoint.pointPressDelete();
    if (!(await this.host.confirm(S.current.key_edit_delete_resource_confirm, S.current.key_button_delete))) return;
    pointImageDelete();
    this.finish({ index: this.index, type: 'delete' });
  }

  exchange(): void {
    if (this.busy) return;
    EditPhotoPoint.pointPressReplace();
    pointImageReplace(this.isMg);
    this.finish({ index: this.index, type: 'exchange' });
  }

  dependencyScene(): void {
    if (this.busy || !this.canMakeScene) return;
    pointImageIndividual();
    this.finish({ index: this.index, type: 'independenceScene' });
  }

  cancel(): void {
    pointImageCancel(this.isMg);
    this.finish({ index: -1, type: 'cancel' });
  }

  async complete(): Promise<void> {
    if (this.busy) return;
    pointImageSave(this.isMg);
    EditPhotoPoint.pointPressComplete(!this.fitMode);
    this.busy = true;
    this.refresh();
    try {
      await this.saveOperating();
    } finally {
      this.busy = false;
    }
    this.finish({ index: this.index, type: 'complete' });
  }

  override dispose(): void {
    this.disposed = true;
    this.loadToken++;
    this.releaseImage();
    this.applyToAll.dispose();
    super.dispose();
  }
}
