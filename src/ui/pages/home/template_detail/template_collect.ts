import type { HomeTemplateModel } from '@/data/model/home';
import { FeedRepository } from '@/data/repository/qk_feed_repository';
import { failureText, valueOr } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import type { QkVideoPlayerController } from '@/libs/qk_video_player';
import { QKUserVipManager, UpdateType } from '@/manager/qk_user_vip_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { TemplatePreviewPoint } from './template_preview_point';

class CollectChanges extends ChangeNotifier {
  /** Templates (by theme id) whose favourite flow is running. */
  readonly busy = new Set<string>();

  changed(): void {
    this.notifyListeners();
  }
}

/** Tells the favourite buttons to redraw (a favourite changed, or a flow started or ended). */
export const collectChanges = new CollectChanges();

/** A template is a favourite of the user only while somebody is logged in. */
export function isModelCollected(model: HomeTemplateModel): boolean {
  return QKUserVipManager.isLogin && model.isCollect === 1;
}

/** Whether the server has the template among the user's favourites; any failure counts as no. */
export async function queryTemplateDetail(themeId: string): Promise<boolean> {
  return valueOr(await FeedRepository.isFavourite(QKUserVipManager.getUserApiToken(), themeId), false);
}

/**
 * Adds or removes the favourite. The change applied is the one that was
 * sent, so the record always ends as the server has it.
 */
async function toggle(model: HomeTemplateModel, themeId: string, firstTagName: string | null): Promise<void> {
  const add = !isModelCollected(model);
  const answer = await FeedRepository.setFavourite(QKUserVipManager.getUserApiToken(), themeId, add);
  logger.trace(`collect theme ${themeId} type ${add ? 1 : 0}: ${answer.ok ? 'accepted' : failureText(answer.failure)}`);
  // A failure changes nothing, and the user is told.
  if (!answer.ok) {
    ToastUtil.showToastW(S.current.key_noNetToast);
    return;
  }
  const count = model.collectCount ?? 0;
  if (add) {
    model.collectCount = count + 1;
    model.isCollect = 1;
    QKUserVipManager.updateCollectionNum(UpdateType.add);
  } else {
    model.collectCount = Math.max(0, count - 1);
    model.isCollect = 0;
    QKUserVipManager.updateCollectionNum(UpdateType.reduce);
  }
  collectChanges.changed();
  TemplatePreviewPoint.uploadFavoritePoint(firstTagName, model);
}

/**
 * The favourite button's tap. Logged out, the player pauses and the user logs
 * in first; a template the server already counts as a favourite is then only
 * redrawn. Taps while a flow for the template runs are ignored.
 */
export async function collectTemplate(model: HomeTemplateModel, controller: QkVideoPlayerController | null, firstTagName: string | null): Promise<void> {
  const themeId = model.themeId;
  if (themeId === null || collectChanges.busy.has(themeId)) return;
  collectChanges.busy.add(themeId);
  collectChanges.changed();
  try {
    if (QKUserVipManager.isLogin) {
      await toggle(model, themeId, firstTagName);
      return;
    }
    await controller?.pause();
    const loggedIn = await QKUserVipManager.login({ neesToast: true, sourcePage: 'makeVideo' });
    if (loggedIn !== true) return;
    if (await queryTemplateDetail(themeId)) collectChanges.changed();
    else await toggle(model, themeId, firstTagName);
  } catch (e) {
    // The heart keeps the state it had; the tap is never lost silently.
    logger.trace(`collect theme ${themeId} failed: ${String(e)}`);
    ToastUtil.showToastW(S.current.key_noNetToast);
  } finally {
    collectChanges.busy.delete(themeId);
    collectChanges.changed();
  }
}
