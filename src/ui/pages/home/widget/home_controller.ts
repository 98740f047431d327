import { PageController } from '@/platform/controller/page_controller';

/** When the user entered the home feed; the preview reports how long they browsed before opening a template. */
export class HomeController extends PageController {
  enterTime: Date = new Date();

  /** Whole seconds since the enter time. */
  get previewTime(): number {
    return Math.trunc((Date.now() - this.enterTime.getTime()) / 1000);
  }

  resetEnterHomeTime(): void {
    this.enterTime = new Date();
  }
}
