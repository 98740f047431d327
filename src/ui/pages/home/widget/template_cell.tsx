import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { AppConstant } from '@/common/app_constant';
import type { HomeTemplateModel } from '@/data/model/home';
import { S } from '@/generated/l10n';
import type { ValueNotifier } from '@/platform/value_notifier';
import { imageMemoryCache, QkCachedNetworkImage } from '@/ui/widget/cached_image';
import { QkSimpleNetworkVideoPlayer } from '@/ui/widget/simple_video';

import { HotIcon, TemplatePlaceholder } from '../home_pictures';
import { badgeText, cellClipUrl, cellLook, placeholderKind, sceneLabel, showsHotMark } from './template_cell_model';

/** The title line under a cover: a 10 gap and one line of 13. */
const CELL_TITLE_GAP = 10;
const CELL_TITLE_HEIGHT = 18;
/** Part of a clip a home cell plays, in ms. */
const CLIP_START_MS = 1000;
const CLIP_END_MS = 7000;

interface TemplateCellProps {
  template: HomeTemplateModel;
  /** None: a tap does nothing. */
  onTap?: (() => void) | null;
  /** Plays the template's clip in place of the cover. */
  play: boolean;
  /** May show the hot mark. */
  hot: boolean;
  /** Width of the cover box. */
  coverWidth: number;
  /** Margin left and right of the cover. */
  sideMargin: number;
  /** False while the grid scrolls: a cover not loaded yet waits (one already in memory shows at once). None: always at rest. */
  atRest?: ValueNotifier<boolean>;
  /** The cell is known to stand near the screen (true) or away from it (false), so its cover needs no measuring; none: measured. */
  onScreen?: boolean;
  /** How long after the grid came to rest this cover starts loading (asked then), so covers do not all start in one frame. */
  coverDelayMs?: () => number;
  testId?: string;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const HOT_MARK_WIDTH = 25;

/** Whether the grid is at rest, followed only while the cell still waits for its cover: a shown cover renders no more for it. */
function useRestWhileWaiting(atRest: ValueNotifier<boolean> | undefined, waiting: boolean): boolean {
  const follow = atRest !== undefined && waiting;
  const subscribe = useCallback((changed: () => void) => (follow ? atRest.addListener(changed) : () => undefined), [atRest, follow]);
  return useSyncExternalStore(subscribe, () => !follow || atRest.value);
}

/** One template card: cover (or clip), scene label, use badge, title and the hot mark. */
export const TemplateCell = memo(function TemplateCell(p: TemplateCellProps): ReactNode {
  // Fixed when the cell is made; a cell is keyed by its template's cover.
  const [look] = useState(() => cellLook(p.template));
  const t = p.template;
  const coverHeight = p.coverWidth / look.ratio;
  const kind = placeholderKind(look.ratio);
  const placeholder = () => <TemplatePlaceholder kind={kind} width="100%" height="100%" style={{ objectFit: 'contain' }} />;
  const [coverOn, setCoverOn] = useState(() => p.atRest?.value !== false || (look.coverUrl !== null && imageMemoryCache.containsKey(look.coverUrl)));
  const resting = useRestWhileWaiting(p.atRest, !coverOn);
  const delayOf = useRef(p.coverDelayMs);
  useEffect(() => {
    delayOf.current = p.coverDelayMs;
  });
  useEffect(() => {
    if (coverOn || !resting) return;
    const t = setTimeout(() => setCoverOn(true), delayOf.current?.() ?? 0);
    return () => clearTimeout(t);
  }, [coverOn, resting]);
  const picture =
    look.coverUrl && coverOn ? (
      <QkCachedNetworkImage
        imageUrl={look.coverUrl}
        placeholder={placeholder}
        fadeInDuration={200}
        fadeOutDuration={200}
        nearScreen={p.onScreen}
        testId="template-cell.cover"
      />
    ) : (
      placeholder()
    );
  const clip = p.play ? cellClipUrl(t, look.ratioText) : null;
  const label = sceneLabel(t);
  const hot = p.hot && showsHotMark(t);
  // The label stands left of the hot mark, never under it.
  const labelRight = hot ? 6 + HOT_MARK_WIDTH : 6;
  // Read as the cell draws: the cell draws again when the app's language changes.
  const s = S.of();
  const badge = badgeText(t.renderCount, AppConstant.deviceLanguage, s);
  const id = p.testId ?? 'home-grid.cell';
  return (
    <div
      data-testid={id}
      data-theme-id={t.themeId ?? ''}
      onClick={p.onTap ?? undefined}
      onKeyDown={p.onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), p.onTap!()) : undefined}
      role={p.onTap ? 'button' : undefined}
      tabIndex={p.onTap ? 0 : undefined}
      style={{ position: 'relative', contain: 'layout paint', cursor: p.onTap ? 'pointer' : undefined }}
    >
      <div
        style={{
          position: 'relative',
          width: p.coverWidth,
          height: coverHeight,
          margin: `0 ${p.sideMargin}px`,
          borderRadius: 8,
          overflow: 'hidden',
          background: '#eef1f6',
        }}
      >
        <div style={fill}>
          {clip ? (
            <QkSimpleNetworkVideoPlayer
              videoUrl={clip}
              aspectRatio={look.ratio}
              placeholder={picture}
              useFileCache
              start={CLIP_START_MS}
              end={CLIP_END_MS}
              testId="template-cell.clip"
            />
          ) : (
            picture
          )}
        </div>
        {label && (
          <div
            data-testid="template-cell.label"
            style={{
              position: 'absolute',
              top: 6,
              right: labelRight,
              height: 24,
              padding: '0 12px',
              borderRadius: 12,
              background: label.color,
              color: '#ffffff',
              fontSize: 13,
              lineHeight: '24px',
              whiteSpace: 'pre',
              maxWidth: p.coverWidth - 18 - labelRight,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              boxSizing: 'border-box',
            }}
          >
            {label.text}
          </div>
        )}
        {hot && (
          // At the cover's own corner, inside its rounded edge.
          <div data-testid="template-cell.hot" style={{ position: 'absolute', top: 0, right: 0, lineHeight: 0 }}>
            <HotIcon width={HOT_MARK_WIDTH} height={30} />
          </div>
        )}
        {badge !== null && (
          <div
            data-testid="template-cell.badge"
            style={{
              position: 'absolute',
              left: 4,
              bottom: 3,
              height: 20,
              padding: '0 7px',
              borderRadius: 10,
              background: 'rgba(51, 51, 51, 0.8)',
              color: '#ffffff',
              fontSize: 10,
              lineHeight: '20px',
              whiteSpace: 'pre',
            }}
          >
            {badge}
          </div>
        )}
      </div>
      <div
        data-testid="template-cell.title"
        style={{
          marginTop: CELL_TITLE_GAP,
          // 6 from the cell's own edge (the cover sits a side margin further in).
          marginLeft: 6,
          marginRight: p.sideMargin,
          height: CELL_TITLE_HEIGHT,
          lineHeight: `${CELL_TITLE_HEIGHT}px`,
          fontSize: 13,
          color: '#333333',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t.title ?? ''}
      </div>
    </div>
  );
});

/** The height a cell takes for its cover width (the ratio fixed as the cell fixes it). */
export function cellHeight(template: HomeTemplateModel, coverWidth: number): number {
  return coverWidth / cellLook(template).ratio + CELL_TITLE_GAP + CELL_TITLE_HEIGHT;
}
