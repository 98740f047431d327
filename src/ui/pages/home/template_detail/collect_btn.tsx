/*
 * Draws a heart button with the template's favourite count below it and hands a tap to
 * collectTemplate. The component keeps no state of its own: the selected and busy looks are worked
 * out again on each render, and the subscriptions to collectChanges and the VIP manager are there
 * to bring those renders about.
 */
import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';
import type { QkVideoPlayerController } from '@/libs/qk_video_player';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { useChangeNotifier } from '@/platform/change_notifier';
import { HitArea } from '@/ui/shared/buttons/hit_area';
import { TextFont } from '@/ui/shared/text_font';

import { usePreviewController } from './preview_context';
import { CollectHeartPicture } from './preview_pictures';
import { collectChanges, collectTemplate, isModelCollected } from './template_collect';

/** The heart with the number of users who keep the template as a favourite. */
export function CollectBtn({ model, controller }: { model: HomeTemplateModel; controller: QkVideoPlayerController | null }): ReactNode {
  const pager = usePreviewController();
  useChangeNotifier(collectChanges);
  useChangeNotifier(QKUserVipManager.getInstance());
  const collected = isModelCollected(model);
  // Busy templates are looked up by id, so one with a null themeId counts as not busy.
  const busy = model.themeId !== null && collectChanges.busy.has(model.themeId);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="Favourite"
        aria-pressed={collected}
        aria-busy={busy}
        data-testid="preview.collect"
        data-collected={collected ? 'true' : 'false'}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers of the elements around the button.
          e.stopPropagation();
          // The button is not disabled while busy, so this check alone drops a second tap.
          if (!busy) void collectTemplate(model, controller, pager.firstTagName);
        }}
        style={{ position: 'relative', background: 'none', border: 0, padding: 0, display: 'flex', cursor: busy ? 'default' : 'pointer' }}
      >
        <CollectHeartPicture selected={collected} size={33} />
        <HitArea />
      </button>
      <span data-testid="preview.collect-count" style={{ color: '#fff', fontSize: TextFont.standardFor13, whiteSpace: 'pre' }}>
        {String(model.collectCount ?? 0)}
      </span>
    </div>
  );
}
