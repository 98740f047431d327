/*
 * Puts the scene being replaced at the head of a catalogue list and splits the list into pages of
 * covers. The catalogue does the loading and calls back through hooks, which set the rows, the
 * leading entries and the chosen entry held here. Page changes flow the other way: reaching the
 * last page of covers asks the catalogue for more. The view listens for notifications and supplies
 * jumpToFirstPage to move its pager.
 */
import { AddMgScenesModel } from '@/data/model/composition';
import type { SceneModel } from '@/data/model/theme';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ChangeNotifier } from '@/platform/change_notifier';

import { type CatalogueCalls, MgSceneCatalogue, networkCatalogueCalls, templateEntry } from './mg_scene_catalogue';

export const PREVIEW_COLUMNS = 3;

/** The entry of a scene of the task, as the catalogue lists it. */
function entryOfScene(scene: MgSceneViewModel): AddMgScenesModel {
  // An external scene carries its catalogue id in its name: extend_12 gives 12. A name that yields
  // no number falls back to -1, the id of template entries.
  const id = scene.isExternal ? Number.parseInt(scene.sceneName.split('extend_').join(''), 10) : -1;
  return new AddMgScenesModel({
    id: Number.isFinite(id) ? id : -1,
    name: scene.sceneName,
    duration: scene.defaultDuration,
    supportAudio: 0,
    coverUrls: scene.coverUrls,
    videoUrls: scene.videoUrls,
  });
}

/** A catalogue entry stands for the task's scene: by id for a catalogue scene, by name for a template one. */
function isSameScene(entry: AddMgScenesModel, current: AddMgScenesModel): boolean {
  // Template entries all share the id -1, so for them the id alone cannot tell scenes apart and
  // the name decides.
  return current.id !== -1 ? entry.id === current.id : entry.id === -1 && entry.name === current.name;
}

/**
 * The scene preview: the current scene first and chosen, then the template's
 * other scenes, then the catalogue, in pages of covers; the chosen entry plays.
 */
export class PreviewMgScenesController extends ChangeNotifier {
  readonly catalogue: MgSceneCatalogue;
  rowsPerPage = 4;
  currentPage = 0;
  chosenModel: AddMgScenesModel | null = null;
  private readonly currentEntry: AddMgScenesModel;
  /** Asked to show pager page 0 at once. */
  jumpToFirstPage: () => void = () => undefined;

  constructor(
    readonly themeScenes: readonly (SceneModel | null)[],
    currentScene: MgSceneViewModel,
    calls: CatalogueCalls = networkCatalogueCalls,
  ) {
    super();
    this.currentEntry = entryOfScene(currentScene);
    this.catalogue = new MgSceneCatalogue(
      {
        eventPrefix: 'Click_SceneChange_',
        onBeforeLoadData: () => {
          this.rowsPerPage = 4;
        },
        filterLoadedData: (page) => {
          const at = page.findIndex((e) => isSameScene(e, this.currentEntry));
          if (at >= 0) page.splice(at, 1);
        },
        handleNoMoreData: () => this.notifyListeners(),
        // Runs inside a load, possibly before the page is answered, so the current scene can be
        // played meanwhile. The template scene of the same name is skipped to avoid listing it
        // twice.
        addInitModels: (models) => {
          this.chosenModel = this.currentEntry;
          models.push(this.currentEntry);
          for (const s of this.themeScenes) if (s && s.sceneName !== this.currentEntry.name) models.push(templateEntry(s));
          this.notifyListeners();
        },
        onAfterLoadNewData: () => {
          // An empty first page leaves only the leading entries, shown in 3 rows, or 9 covers a
          // page instead of 12. The next load sets 4 rows again.
          if (this.catalogue.isFirstPageEmpty) this.rowsPerPage = 3;
          const first = this.catalogue.models[0];
          // Names are compared, so a choice that already matches the first entry keeps its object.
          if (first && this.chosenModel?.name !== first.name) this.chosenModel = first;
          this.currentPage = 0;
          this.jumpToFirstPage();
          this.notifyListeners();
        },
      },
      calls,
    );
  }

  onInit(): void {
    this.catalogue.onInit();
    // The hooks notify before the fetched entries are appended, so the finished list needs this
    // further notification.
    void this.catalogue.loadData({ needFilter: true, clearModelsWhenLoaded: false }).then(() => this.notifyListeners());
  }

  onClose(): void {
    this.catalogue.onClose();
  }

  get perPage(): number {
    return this.rowsPerPage * PREVIEW_COLUMNS;
  }

  get pagesCount(): number {
    // 37 entries at 12 a page make 4 pages; an empty list makes 0, and canGo then refuses to go
    // forward.
    return Math.ceil(this.catalogue.models.length / this.perPage);
  }

  canGo(next: boolean): boolean {
    return next ? this.currentPage + 1 < this.pagesCount : this.currentPage > 0;
  }

  onPageChanged(page: number): void {
    this.currentPage = page;
    this.notifyListeners();
    // Pages count from 0, so with 4 pages this fires on page 3. Repeated calls during a load are
    // harmless, as the catalogue ignores a next-page request while busy.
    if (!this.catalogue.noMoreData && page + 1 >= this.pagesCount) void this.catalogue.loadData({ firstPage: false });
  }

  get currVideoUrl(): string {
    return this.chosenModel?.videoUrls?.get('video_16x9') ?? '';
  }

  chooseScene(entry: AddMgScenesModel): void {
    // Tapping an entry with the name already chosen changes nothing and notifies no one.
    if (this.chosenModel?.name === entry.name) return;
    this.chosenModel = entry;
    this.notifyListeners();
  }
}
