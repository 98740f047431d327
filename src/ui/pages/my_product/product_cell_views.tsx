/*
 * Draws the picture area of a task cell in its different states: cover, save on the phone, render
 * under way, finished video and draft being edited. The choice of text, icon and badge is left to
 * the functions of the cell logic; the components here turn those answers into localized strings
 * and layers. Most layers are absolutely positioned and fill their container, so the parent must
 * be a positioned box, and later siblings paint over earlier ones. No state is kept: everything
 * follows from the task and the props at render time.
 */
import type { ReactNode } from 'react';

import type { TaskListModel } from '@/data/model/task';
import { S } from '@/generated/l10n';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';
import { QkCachedNetworkImage } from '@/ui/widget/cached_image';

import { badgeNumber, coverUrlOf, isTemplateUsable, isVideoPlayable, makingLabel, makingText, type UploadingLook, uploadingLook } from './product_cell_logic';
import { CoverPlaceholderPicture, CryPicture, LoadingRingPicture, PlayPicture, RocketPicture } from './product_pictures';

/**
 * Half-black layer between cover and text. It has to come after the cover and before the centred
 * content in the markup, because paint order follows element order.
 */
const dim = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' } as const;
const centred = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;
// White on a picture: the shadow keeps it readable on bright covers too.
const white = { color: '#ffffff', textAlign: 'center', whiteSpace: 'pre-wrap', textShadow: '0 1px 3px rgba(0,0,0,0.6)' } as const;

/**
 * Used for a missing cover, a loading one and a failed one alike, so the cell keeps the same look
 * in the three cases.
 */
function Placeholder(): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f0f0f0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CoverPlaceholderPicture width={UI.width(61)} height={UI.width(61)} />
    </div>
  );
}

/** The task's cover (the render's, else the template's), a grey placeholder while it loads or when there is none. */
export function ProductCover({ task }: { task: TaskListModel }): ReactNode {
  // Null means neither the render nor the template has a non-empty cover; the image widget is then
  // not mounted at all.
  const url = coverUrlOf(task);
  if (!url) return <Placeholder />;
  return (
    <QkCachedNetworkImage imageUrl={url} fit="cover" placeholder={() => <Placeholder />} errorWidget={() => <Placeholder />} testId="product-cell.cover" />
  );
}

/** A save running or failed on the phone. */
export function UploadingView({ task }: { task: TaskListModel }): ReactNode {
  const s = S.of();
  const record = task.editProgressModel;
  // A task without a record gives an undefined status, which yields the look 'none': no icon, no
  // spacer and an empty text over the dimmed cover.
  const look = uploadingLook(record?.status);
  // The `Record` type demands a text for each look, so adding a look to `UploadingLook` fails to
  // compile until it gets one here. The line break in the saving text shows because `white` sets
  // `pre-wrap`; a missing progress reads 0%.
  const texts: Record<UploadingLook['text'], string> = {
    failedSave: s.key_savingEditFailed,
    failedMake: s.key_taskRendingFailed,
    unreadable: s.key_keptSaveUnreadable,
    saving: `${s.key_savingEditChanges}\n${record?.progress ?? 0}%`,
    none: '',
  };
  const text = texts[look.text];
  return (
    <>
      <ProductCover task={task} />
      <div style={dim} />
      <div style={centred} data-testid="product-cell.uploading">
        {look.icon === 'cry' && <CryPicture width={40} height={40} />}
        {look.icon === 'loading' && (
          <LoadingRingPicture width={40} height={40} style={{ animation: 'qk-product-spin 1.5s linear infinite' }} testId="product-cell.spinner" />
        )}
        {look.icon !== 'none' && <div style={{ height: 8 }} />}
        <div style={{ ...white, fontSize: TextFont.standardFor14, padding: '0 16px' }} data-testid="product-cell.status">
          {text}
        </div>
      </div>
    </>
  );
}

/** Render progress with the rocket on a thin bar. */
export function MakingView({ task, progress }: { task: TaskListModel; progress: number }): ReactNode {
  const s = S.of();
  // The label depends on the task's own render progress, while the bar uses the `progress` prop.
  // With render 0 and upload 50 still running, the blended value from `makingProgress` is 5, so
  // the cell can say "uploading" beside 5%.
  const label = makingLabel(makingText(task), s);
  // `progress` is used directly as a CSS percentage, so it is expected within 0 to 100. The rocket
  // is 18 wide and shifted left by 9, which keeps its centre on the end of the blue bar: at 0%
  // half of it hangs out on the left, at 100% on the right. The side margins of 31 leave room for
  // that.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }} data-testid="product-cell.making">
      <div style={{ height: UI.height(75), flex: 'none' }} />
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        aria-label={label}
        data-testid="product-cell.progress"
        style={{ position: 'relative', height: 14, margin: '0 31px', flex: 'none' }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: 6, height: 2, background: '#ffffff', borderRadius: 1 }} />
        <div style={{ position: 'absolute', left: 0, width: `${progress}%`, top: 6, height: 2, background: '#579cff', borderRadius: 1 }} />
        <RocketPicture width={18} height={18} style={{ position: 'absolute', top: -2, left: `calc(${progress}% - 9px)` }} />
      </div>
      <div style={{ height: 4, flex: 'none' }} />
      <div style={{ ...white, fontSize: 16 }} data-testid="product-cell.status">
        {`${label}\n${progress}%`}
      </div>
    </div>
  );
}

/**
 * Shared by done and editing cells that cannot be used. The 30 px spacer under the text takes part
 * in the centring and so lifts the face and text by 15 px.
 */
function ClosedNotice({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <>
      <div style={dim} />
      <div style={centred} data-testid={testId}>
        <CryPicture width={52} height={43} />
        <div style={{ height: 8 }} />
        <div style={{ ...white, fontSize: 14 }} data-testid="product-cell.status">
          {text}
        </div>
        <div style={{ height: 30 }} />
      </div>
    </>
  );
}

/**
 * Shows the play button for a playable video, otherwise a notice with the reason. When the
 * template is unusable and the video has expired too, the template text wins, because expiry is
 * named just when the template is still usable.
 */
export function DoneView({ task, unsupported }: { task: TaskListModel; unsupported: boolean }): ReactNode {
  const s = S.of();
  // The badge is drawn after the notice, so it stays undimmed on top, and it appears for closed
  // videos as well.
  const badge = badgeNumber(task);
  return (
    <>
      {isVideoPlayable(task, unsupported) ? (
        <div style={centred} data-testid="product-cell.done">
          <PlayPicture width={32.62} height={32.62} />
        </div>
      ) : (
        <ClosedNotice text={isTemplateUsable(task, unsupported) ? s.key_product_video_invalid : s.key_template_closed} testId="product-cell.done" />
      )}
      {badge !== null && (
        <div
          data-testid="product-cell.badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: 28,
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'pre',
            background: 'rgba(0,0,0,0.7)',
            color: '#ffffff',
            fontSize: TextFont.standardFor12,
            borderRadius: '14px 0 0 14px',
          }}
        >
          {`    ${s.key_render_result.split('[#number#]').join(badge)}    `}
        </div>
      )}
    </>
  );
}

export function EditingView({ task, unsupported }: { task: TaskListModel; unsupported: boolean }): ReactNode {
  const s = S.of();
  // Broken material and a failed render come before the template check, so their message shows
  // even when the template is closed too. A null `isInvalid` counts as 0, and status -3 decides
  // the text if both apply.
  if ((task.isInvalid ?? 0) > 0 || task.status === -3) {
    return (
      <>
        <div style={dim} />
        <div style={centred} data-testid="product-cell.editing">
          <div style={{ width: 160, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: 10 }} />
            <div style={{ ...white, fontSize: TextFont.standardFor12 }} data-testid="product-cell.status">
              {task.status === -3 ? s.key_taskRendingFailed : s.key_material_broken_reedit}
            </div>
          </div>
        </div>
      </>
    );
  }
  // A usable draft gets no overlay, which leaves whatever lies beneath fully visible.
  if (isTemplateUsable(task, unsupported)) return null;
  return <ClosedNotice text={s.key_template_closed} testId="product-cell.editing" />;
}
