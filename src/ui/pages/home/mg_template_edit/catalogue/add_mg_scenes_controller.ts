import type { AddMgScenesModel } from '@/data/model/composition';
import type { SceneModel } from '@/data/model/theme';
import { S } from '@/generated/l10n';
import { ChangeNotifier } from '@/platform/change_notifier';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';

import { MG_MAX_SCENES } from '../mg_scene_list_ops';
import { type CatalogueCalls, MgSceneCatalogue, networkCatalogueCalls, templateEntry } from './mg_scene_catalogue';

/**
 * The add-scenes page: the catalogue and the ticked entries in tick order.
 * Entries are told apart by name: a template scene and a catalogue scene of
 * one name are ticked together.
 */
export class AddMgScenesController extends ChangeNotifier {
  readonly catalogue: MgSceneCatalogue;
  readonly refreshController = new QKRefreshController();
  selectedModels: AddMgScenesModel[] = [];
  isNotRefreshing = true;
  /** Asked to scroll the grid back to its top after a filter or area change. */
  scrollToTop: () => void = () => undefined;

  constructor(
    readonly sceneCount: number,
    readonly themeScenes: readonly (SceneModel | null)[],
    private readonly toast: (message: string) => void,
    calls: CatalogueCalls = networkCatalogueCalls,
  ) {
    super();
    this.catalogue = new MgSceneCatalogue(
      {
        eventPrefix: 'Click_SceneLibrary_',
        addInitModels: (models) => {
          for (const s of this.themeScenes) if (s) models.push(templateEntry(s));
        },
        handleNoMoreData: () => {
          if (this.catalogue.noMoreData) this.refreshController.loadNoData();
          else this.refreshController.loadComplete();
        },
        onAfterLoadNewData: () => this.scrollToTop(),
      },
      calls,
    );
  }

  onInit(): void {
    this.catalogue.onInit();
    void this.catalogue.loadData();
  }

  onClose(): void {
    this.catalogue.onClose();
  }

  /** Position of the entry's name in the tick order; -1 when not ticked. */
  tickOf(entry: AddMgScenesModel): number {
    return this.selectedModels.findIndex((m) => m.name === entry.name);
  }

  /** Scenes that may still be added. */
  get room(): number {
    return MG_MAX_SCENES - this.sceneCount;
  }

  chooseScene(index: number): void {
    const entry = this.catalogue.models[index];
    if (!entry) return;
    const ticked = this.tickOf(entry) >= 0;
    if (!ticked && this.sceneCount + this.selectedModels.length >= MG_MAX_SCENES) {
      this.toast(S.current.key_mg_have_select_max_scenes(MG_MAX_SCENES));
      return;
    }
    if (ticked) this.selectedModels = this.selectedModels.filter((m) => m.name !== entry.name);
    else this.selectedModels = [...this.selectedModels, entry];
    this.notifyListeners();
  }

  async refreshData(): Promise<void> {
    this.isNotRefreshing = false;
    this.notifyListeners();
    try {
      await this.catalogue.loadData({ refresh: true });
    } finally {
      this.refreshController.refreshCompleted();
      this.isNotRefreshing = true;
      this.notifyListeners();
    }
  }
}
