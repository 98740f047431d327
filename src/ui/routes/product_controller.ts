import { ChangeNotifier } from '@/platform/change_notifier';
import { controllers, PageController } from '@/platform/controller/page_controller';

/** The selected tab of a tab bar and its tab view; `animateTo` also scrolls the view. */
export class ProductTabController extends ChangeNotifier {
  private _index = 0;
  /** Set by the tab view: brings a page on screen. */
  onAnimate: ((index: number) => void) | null = null;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.onAnimate?.(index);
    this.setIndex(index);
  }

  /** The tab view settled on a page by a swipe. */
  setIndex(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}

/** The my-products tab controller, registered app-wide by the page; the products container and the free editor's draft save read the shown tab. */
export class ProductController extends PageController {
  constructor(readonly tabController: ProductTabController) {
    super();
  }

  get tabIndex(): number {
    return this.tabController.index;
  }

  /** The registered instance; null before the page started. */
  static get to(): ProductController | null {
    return controllers.find(ProductController) ?? null;
  }
}
