import { AddMgScenesModel, type AddScenesFilterModel, AreaModel, ColorModel, ScenesListModel, TypeModel } from '@/data/model/composition';
import { QKSceneRepository, type SceneFilter } from '@/data/repository/qk_scene_repository';
import { failureText, type RepoResult } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';

/** Entries in one catalogue page. */
export const CATALOGUE_PAGE = 36;

export type CatalogueFilter = SceneFilter;

/** What differs between the pages that show the catalogue. */
export interface CatalogueHooks {
  /** "Click_SceneLibrary_" or "Click_SceneChange_". */
  eventPrefix: string;
  onBeforeLoadData?(): void;
  filterLoadedData?(page: AddMgScenesModel[]): void;
  handleNoMoreData?(): void;
  /** Appends the template's own scenes to `models`. */
  addInitModels(models: AddMgScenesModel[]): void;
  onAfterLoadNewData?(): void;
}

export interface CatalogueLoadOptions {
  firstPage?: boolean;
  refresh?: boolean;
  needFilter?: boolean;
  clearModelsWhenLoaded?: boolean;
}

export interface CatalogueCalls {
  page(f: CatalogueFilter, page: number): Promise<RepoResult<AddMgScenesModel[]>>;
  filters(): Promise<RepoResult<AddScenesFilterModel>>;
  areas(): Promise<RepoResult<AreaModel[]>>;
  /** Resolves once the loading state has been drawn. */
  nextFrame(): Promise<void>;
}

export const networkCatalogueCalls: CatalogueCalls = {
  page: (f, page) => QKSceneRepository.page(f, page),
  filters: () => QKSceneRepository.filters(),
  areas: () => QKSceneRepository.areas(),
  nextFrame: () =>
    new Promise<void>((r) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => r());
      else setTimeout(r, 0);
    }),
};

const sameFilter = (a: CatalogueFilter | null, b: CatalogueFilter) =>
  a !== null && a.tagId === b.tagId && a.colorId === b.colorId && a.secondTagId === b.secondTagId && a.areaId === b.areaId;
const isAll = (f: CatalogueFilter) => f.tagId === 0 && f.colorId === 0 && f.secondTagId === 0 && f.areaId === 0;

async function orNull<T>(call: () => Promise<RepoResult<T>>): Promise<T | null> {
  try {
    const answer = await call();
    if (answer.ok) return answer.value;
    logger.warn('scene catalogue: request failed', failureText(answer.failure));
  } catch (e) {
    logger.warn('scene catalogue: request failed', e);
  }
  return null;
}

/**
 * The scene catalogue as the add-scenes and scene-preview pages show it:
 * area tabs, filter options, the entries on show and paging. A first-page
 * load started while another load runs replaces it: every load carries a
 * generation and an answer of an older generation is dropped.
 */
export class MgSceneCatalogue extends ChangeNotifier {
  searchModel: AddScenesFilterModel | null = null;
  areaModels: AreaModel[] = [new AreaModel({ areaId: 0, name: S.current.key_all_scenes })];
  currAreaFilterIndex = 0;
  isExpandAreaFilter = false;
  isShowSearch = false;
  models: AddMgScenesModel[] = [];
  page = 1;
  noMoreData = false;
  isFirstPageEmpty = false;
  isFirstLoading = false;
  isLoadFailed = false;
  isLoading = false;
  /** The last request to scroll the area strip to a tab; `seq` tells requests apart. */
  areaStripJump: { index: number; seq: number } | null = null;
  /** The filter of the last first page that arrived; none before the first. */
  lastFilter: CatalogueFilter | null = null;
  private generation = 0;
  /** The filter of the first page in flight. */
  private pendingFilter: CatalogueFilter | null = null;
  private closed = false;

  constructor(
    private readonly hooks: CatalogueHooks,
    private readonly calls: CatalogueCalls = networkCatalogueCalls,
  ) {
    super();
  }

  /** Asks for the filter options and the areas (not waited for). */
  onInit(): void {
    void this.initQuerySearchModel();
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
  }

  private update(): void {
    if (!this.closed) this.notifyListeners();
  }

  private async initQuerySearchModel(): Promise<void> {
    const model = await orNull(() => this.calls.filters());
    if (this.closed) return;
    if (model) {
      const all = S.current.key_title_all;
      for (const t of model.tag ?? []) if (t) t.isSelected = false;
      for (const t of model.tagNew ?? []) if (t) t.isSelected = false;
      for (const c of model.color ?? []) if (c) c.isSelected = false;
      if (model.tag) model.tag.unshift(Object.assign(new TypeModel({ tagId: 0, name: all }), { isSelected: true }));
      if (model.tagNew) model.tagNew.unshift(Object.assign(new ScenesListModel({ tagId: 0, tagName: all, briefName: '' }), { isSelected: true }));
      if (model.color) model.color.unshift(Object.assign(new ColorModel({ id: 0, color: '' }), { isSelected: true }));
      this.searchModel = model;
      this.update();
    }
    const areas = (await orNull(() => this.calls.areas())) ?? [];
    if (this.closed || areas.length === 0) return;
    this.areaModels = [...this.areaModels, ...areas];
    this.update();
  }

  /** The filter as the selection flags stand now. */
  currentFilter(): CatalogueFilter {
    const m = this.searchModel;
    return {
      tagId: m?.tag?.find((t) => t?.isSelected)?.tagId ?? 0,
      colorId: m?.color?.find((c) => c?.isSelected)?.id ?? 0,
      secondTagId: m?.tagNew?.find((t) => t?.isSelected)?.tagId ?? 0,
      areaId: this.areaModels[this.currAreaFilterIndex]?.areaId ?? 0,
    };
  }

  async loadData({ firstPage = true, refresh = false, needFilter = false, clearModelsWhenLoaded = true }: CatalogueLoadOptions = {}): Promise<void> {
    const filter = this.currentFilter();
    if (!firstPage) {
      if (this.isLoading || this.noMoreData) return;
      const gen = this.generation;
      this.page += 1;
      this.hooks.onBeforeLoadData?.();
      this.isLoading = true;
      try {
        const got = await orNull(() => this.calls.page(filter, this.page));
        if (gen !== this.generation) return;
        const list = got ?? [];
        if (needFilter) this.hooks.filterLoadedData?.(list);
        this.noMoreData = list.length !== CATALOGUE_PAGE;
        this.hooks.handleNoMoreData?.();
        this.models.push(...list);
      } finally {
        if (gen === this.generation) {
          this.isLoading = false;
          this.update();
        }
      }
      return;
    }
    // The same filter as the one on its way (or, with no first page on its way, the one on show) needs no load.
    if (!refresh && sameFilter(this.pendingFilter ?? this.lastFilter, filter)) return;
    const gen = ++this.generation;
    this.pendingFilter = filter;
    this.isLoading = true;
    this.isFirstLoading = true;
    this.isLoadFailed = false;
    this.update();
    try {
      await this.calls.nextFrame();
      if (gen !== this.generation) return;
      this.page = 1;
      this.noMoreData = false;
      this.isFirstPageEmpty = false;
      if (clearModelsWhenLoaded) this.models = [];
      if (isAll(filter)) this.hooks.addInitModels(this.models);
      this.hooks.onBeforeLoadData?.();
      const got = await orNull(() => this.calls.page(filter, 1));
      if (gen !== this.generation) return;
      const list = got ?? [];
      if (needFilter) this.hooks.filterLoadedData?.(list);
      this.noMoreData = list.length !== CATALOGUE_PAGE;
      this.hooks.handleNoMoreData?.();
      this.isFirstPageEmpty = list.length === 0;
      // With no filter the template's scenes already lead the list.
      if (this.isFirstPageEmpty && !isAll(filter)) this.hooks.addInitModels(this.models);
      this.models.push(...list);
      if (got === null) this.isLoadFailed = true;
      else this.lastFilter = filter;
    } finally {
      if (gen === this.generation) {
        this.isFirstLoading = false;
        this.isLoading = false;
        this.pendingFilter = null;
        this.update();
      }
    }
  }

  async confirmSearch(): Promise<void> {
    const m = this.searchModel;
    const second = m?.tagNew?.find((t) => t?.isSelected);
    const color = m?.color?.find((c) => c?.isSelected);
    const load = this.loadData();
    this.closeSearch();
    void QKBuriePointManager.sendeAliCloudLog(`${this.hooks.eventPrefix}Confirm`, {
      __scene__: second?.tagName ?? '全部',
      __color__: color?.color ? color.color : '全部',
    });
    await load;
    this.hooks.onAfterLoadNewData?.();
  }

  async setCurrAreaFilterIndex(index: number): Promise<void> {
    if (index === this.currAreaFilterIndex || index < 0 || index >= this.areaModels.length) return;
    this.currAreaFilterIndex = index;
    const m = this.searchModel;
    for (const list of [m?.tag, m?.color, m?.tagNew])
      (list ?? []).forEach((e, i) => {
        if (e) e.isSelected = i === 0;
      });
    if (this.isShowSearch) this.isShowSearch = false;
    this.update();
    await this.loadData();
    this.hooks.onAfterLoadNewData?.();
    // A tab chosen in the expanded list: the list folds and the strip shows the tab.
    if (this.isExpandAreaFilter) {
      this.closeAreaFilter();
      this.areaStripJump = { index, seq: (this.areaStripJump?.seq ?? 0) + 1 };
      this.update();
    }
    const area = this.areaModels[index];
    void QKBuriePointManager.sendeAliCloudLog(`${this.hooks.eventPrefix}Category`, { CategoryId: String(area.areaId ?? 0), CategoryName: area.name ?? '' });
  }

  /** The filter button: opens the sheet showing the filter on show, or closes it. */
  searchBtnOnTap(): void {
    if (this.isShowSearch) {
      this.closeSearch();
      return;
    }
    void QKBuriePointManager.sendeAliCloudLog(`${this.hooks.eventPrefix}Filter`);
    const last = this.lastFilter ?? { tagId: 0, colorId: 0, secondTagId: 0, areaId: 0 };
    const m = this.searchModel;
    for (const t of m?.tag ?? []) if (t) t.isSelected = t.tagId === last.tagId;
    for (const t of m?.tagNew ?? []) if (t) t.isSelected = t.tagId === last.secondTagId;
    for (const c of m?.color ?? []) if (c) c.isSelected = c.id === last.colorId;
    if (!m) return;
    this.isShowSearch = true;
    this.isExpandAreaFilter = false;
    this.update();
  }

  closeSearch(): void {
    this.isShowSearch = false;
    this.update();
  }

  toggleExpandAreaFilter(): void {
    this.isExpandAreaFilter = !this.isExpandAreaFilter;
    if (this.isExpandAreaFilter) this.isShowSearch = false;
    void QKBuriePointManager.sendeAliCloudLog(`${this.hooks.eventPrefix}${this.isExpandAreaFilter ? 'OpenCategory' : 'CloseCategory'}`);
    this.update();
  }

  closeAreaFilter(): void {
    if (!this.isExpandAreaFilter) return;
    this.isExpandAreaFilter = false;
    this.update();
  }

  /** Chooses one option of a filter list (the sheet's taps). */
  choose<T extends { isSelected: boolean }>(list: readonly (T | null)[] | null | undefined, item: T): void {
    for (const e of list ?? []) if (e) e.isSelected = e === item;
    this.update();
  }
}

/** An entry for a scene of the task's own template. */
export function templateEntry(scene: {
  sceneName: string | null;
  duration: number | null;
  coverUrls: Map<string, string> | null;
  videoUrls: Map<string, string> | null;
}): AddMgScenesModel {
  return new AddMgScenesModel({
    id: -1,
    name: scene.sceneName,
    duration: scene.duration,
    supportAudio: 0,
    coverUrls: scene.coverUrls,
    videoUrls: scene.videoUrls,
  });
}
