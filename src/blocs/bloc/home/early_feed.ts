import { AppConstant } from '@/common/app_constant';
import { NetworkUtil } from '@/data/api/network_util';
import { dataPorts } from '@/data/network/data_ports';
import { QKThemeRepository, type TemplatePage } from '@/data/repository/qk_theme_repository';
import { loadedStartupTexts, prefetchStartupTexts } from '@/generated/device_locale_source';
import { QkCommonConfigManager } from '@/manager/qk_common_config_manager';

/** The home feed's first two answers, asked for before the feed is on screen. */
export interface EarlyFeed {
  /** The tag request's reply as the request layer gives it (it may reject). */
  readonly tags: Promise<unknown>;
  /** The first tab's first page, asked for once the tags came back with data; null when they did not. */
  readonly firstPage: Promise<TemplatePage | null>;
  /**
   * Settles once what the first screen shows of that page is at hand (its first pictures), or
   * `FIRST_SCREEN_WAIT_MS` after the page when that takes longer; at once without a page.
   */
  readonly firstScreen: Promise<void>;
}

/** Longest wait for the first screen's pictures before the feed is drawn without them, in ms. */
export const FIRST_SCREEN_WAIT_MS = 250;

let asked = false;
let early: { query: string; feed: EarlyFeed } | null = null;

/** What the feed's requests carry besides their own parameters: language, system, version and login. */
function commonQuery(): string {
  const session = dataPorts.session();
  return JSON.stringify([AppConstant.deviceLanguage, AppConstant.os, AppConstant.appVersion, session.isLogin() ? session.apiToken() : null]);
}

/**
 * Sends the home feed's tag request, and the first tab's list as soon as the
 * tags are in, from the moment start-up knows the requests' common
 * parameters: the shell's code and first render then no longer stand in
 * front of them. The home container adopts these answers (`takeEarlyHomeFeed`).
 * Once per app run: the answers under way, or null when nothing was sent
 * (a second call, or no device texts, without which the language is not
 * known yet).
 */
export async function startEarlyHomeFeed(prepareFirstScreen: (page: TemplatePage) => Promise<unknown> = async () => undefined): Promise<EarlyFeed | null> {
  if (asked) return null;
  asked = true;
  await prefetchStartupTexts();
  const texts = loadedStartupTexts();
  if (!texts) return null;
  // The language the shell sets from the same locale as it starts.
  QkCommonConfigManager.getInstance().initData(texts.locale);
  // The feed's later requests carry the window's size; read it while the page is still small, since
  // the read lays the page out, and once the feed is drawn that layout is the whole feed's.
  void AppConstant.deviceResolution;
  const tags = NetworkUtil.queryTemplateTagList();
  const firstPage = tags.then(
    (data) => (data === null || data === undefined ? null : QKThemeRepository.loadTemplates(null)),
    () => null,
  );
  const firstScreen = firstPage.then(async (page) => {
    if (!page?.ok) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS)));
    await Promise.race([prepareFirstScreen(page).catch(() => undefined), late]);
    clearTimeout(timer);
  });
  const feed = { tags, firstPage, firstScreen };
  early = { query: commonQuery(), feed };
  return feed;
}

/**
 * The early answers, once: only when they were asked with the parameters the
 * feed would ask with now. Otherwise (or when none were asked) null, and the
 * feed sends its own requests; so does the error view's retry.
 */
export function takeEarlyHomeFeed(): EarlyFeed | null {
  const taken = early;
  early = null;
  return taken && taken.query === commonQuery() ? taken.feed : null;
}
