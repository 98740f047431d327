/*
 * Draws one scene of the list as a row: a tick column, a numbered label and a sideways-scrolling
 * strip of tiles. framesOf groups the scene's elements into frames, and each frame becomes a tile
 * whose overlay text comes from frameLines; a scene without frames shows its own cover instead.
 * The components here keep no state, so the look follows from the props. Taps go out through the
 * callbacks, and the inner handlers stop the event so the row's own onTap doesn't run as well.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import type { ReplaceViewModel } from '@/models/replace';

import { framesOf } from './mg_scene_list_ops';

/**
 * Marks the current row's label and play mark, and a filled tick.
 */
export const ACCENT = '#579CFF';

/** The cover of a frame: the first element's picture. */
function coverOf(e: ReplaceViewModel): string {
  // Media elements give their origin picture, not the current one, so picking a new file doesn't
  // change the tile. photoToVideo and videoToPhoto carry that picture over, so it also survives a
  // change of kind.
  if (e instanceof TextReplaceViewModel) return e.coverUrl ?? '';
  if (e instanceof VideoReplaceViewModel) return e.originCoverUrl ?? '';
  if (e instanceof ImageReplaceViewModel) return e.originUrl ?? '';
  return '';
}

/** The lines written over a frame's cover. */
export function frameLines(frame: readonly ReplaceViewModel[]): { badge: boolean; lines: string[] } {
  // An empty frame passes this test too and ends up with the input hint.
  if (frame.every((e) => e instanceof TextReplaceViewModel)) {
    const lines: string[] = [];
    for (const e of frame as TextReplaceViewModel[]) {
      if (!e.currentText) continue;
      // Two texts are shown and a third non-empty one becomes "...": "A", "", "B", "C", "D" gives
      // "A", "B", "...".
      lines.push(lines.length < 2 ? e.currentText : '...');
      if (lines.length === 3) break;
    }
    return { badge: false, lines: lines.length === 0 ? [S.current.key_tap_to_input_text] : lines };
  }
  // In a frame with media, just the first text element counts; if it is empty no line is shown,
  // even when a later one has text.
  const text = frame.find((e): e is TextReplaceViewModel => e instanceof TextReplaceViewModel);
  return { badge: true, lines: text?.currentText ? [text.currentText] : [] };
}

/**
 * Drawn over tiles whose frame holds something other than text; hidden from screen readers.
 */
function MediaBadge(): ReactNode {
  return (
    <svg width="30" height="20" viewBox="0 0 30 20" aria-hidden="true" style={{ margin: '4px 0' }}>
      <rect x="1" y="3" width="15" height="14" rx="2" fill="none" stroke="#FFFFFF" strokeWidth="1.4" />
      <circle cx="6" cy="8" r="1.6" fill="#FFFFFF" />
      <path d="M2 16l5-5 4 4 2-2 3 3" stroke="#FFFFFF" strokeWidth="1.2" fill="none" />
      <rect x="18" y="5" width="11" height="10" rx="2" fill="none" stroke="#FFFFFF" strokeWidth="1.4" />
      <path d="M22 8v4l3-2z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The fixed flex basis stops tiles from shrinking, so a long strip scrolls instead. The height
 * equals the strip's 113, and the relative position anchors the cover, veil and text laid over it.
 */
const tile = {
  width: 200,
  height: 113,
  flex: '0 0 auto',
  position: 'relative',
  borderRadius: 8,
  overflow: 'hidden',
  border: '1px solid #EEEEEE',
  background: '#F2F2F2',
  boxSizing: 'border-box',
} as const;
/**
 * Comes after the image in the markup, so it darkens the cover beneath the white lines.
 */
const veil = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' } as const;

/**
 * The first element stands for the whole frame: it supplies the cover, and a tap anywhere on the
 * tile reports it.
 */
function ElementCell({ frame, onTap }: { frame: ReplaceViewModel[]; onTap: (e: ReplaceViewModel) => void }): ReactNode {
  const cover = coverOf(frame[0]);
  const { badge, lines } = frameLines(frame);
  return (
    <div
      data-testid="mg-edit.frame"
      onClick={(ev) => {
        // Without this the tap would bubble up and run the row's onTap too.
        ev.stopPropagation();
        onTap(frame[0]);
      }}
      style={tile}
    >
      {cover !== '' && <img src={cover} alt="" loading="lazy" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      <div style={veil} />
      <div style={{ position: 'absolute', inset: '0 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {badge && <MediaBadge />}
        {lines.map((l, i) => (
          <div
            key={i}
            data-testid="mg-edit.frame-line"
            style={{
              color: '#FFFFFF',
              fontSize: 12,
              lineHeight: '17px',
              height: 17,
              margin: '4px 0',
              maxWidth: '100%',
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {l}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * An empty grey ring when off, a filled disc with a check when on.
 */
function TickMark({ on }: { on: boolean }): ReactNode {
  return (
    <svg width="26" height="25" viewBox="0 0 26 25" aria-hidden="true">
      <circle cx="13" cy="12.5" r="10" fill={on ? ACCENT : 'none'} stroke={on ? ACCENT : '#BBBBBB'} strokeWidth="1.5" />
      {on && <path d="M8 12.5l3.5 3.5 6.5-7" stroke="#FFFFFF" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />}
    </svg>
  );
}

/**
 * Sits inside the label of the current row, so tapping it counts as tapping the label.
 */
function PlayMark(): ReactNode {
  return (
    <svg width="18" height="16" viewBox="0 0 18 16" aria-hidden="true">
      <rect x="0.7" y="0.7" width="16.6" height="14.6" rx="3" fill="none" stroke={ACCENT} strokeWidth="1.4" />
      <path d="M7 4.5v7l5.5-3.5z" fill={ACCENT} />
    </svg>
  );
}

/**
 * Carries no handler of its own; it is drawn on the current row alone.
 */
function HandleMark(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 8h14M5 12h14M5 16h14" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

interface MgSceneCellProps {
  scene: MgSceneViewModel;
  index: number;
  /**
   * Tints the row, shows the play mark and handle, and turns the label into the preview button.
   */
  current: boolean;
  /**
   * Widens the tick column from 24 to 56 and fades it in; otherwise the column stays as an
   * invisible margin.
   */
  selection: boolean;
  /**
   * Drawn only while selection is on, though data-ticked reports it regardless.
   */
  ticked: boolean;
  onTap(): void;
  onPreview(): void;
  /**
   * Receives the first element of the tapped frame.
   */
  onElementTap(e: ReplaceViewModel): void;
  /**
   * Can fire only for a scene without frames, where the cover tile takes their place.
   */
  onCoverTap(): void;
}

/** One scene row: number, play mark, drag handle, tick mark and the strip of frames. */
export function MgSceneCell(p: MgSceneCellProps): ReactNode {
  const s = S.of();
  const frames = framesOf(p.scene.elements);
  // The first row is 173 high and the others 169, each with a margin of 16. These must match
  // FIRST_ROW and ROW in mg_row_band.ts, from which rowTop works out positions: row 2 starts at
  // 189 + 185 = 374. The extra spacer of 8 in the first row also explains its tick padding of 44
  // against 36.
  const first = p.index === 0;
  return (
    <div
      data-testid="mg-edit.scene"
      data-name={p.scene.sceneName}
      data-current={p.current ? 'true' : 'false'}
      data-ticked={p.ticked ? 'true' : 'false'}
      onClick={p.onTap}
      style={{
        height: first ? 173 : 169,
        display: 'flex',
        paddingRight: 15,
        marginBottom: 16,
        boxSizing: 'border-box',
        background: p.current ? 'rgba(227,235,253,0.3)' : 'transparent',
      }}
    >
      <div
        style={{
          width: p.selection ? 56 : 24,
          transition: 'width 250ms ease-out',
          flex: '0 0 auto',
          display: 'flex',
          justifyContent: 'center',
          paddingTop: first ? 44 : 36,
          opacity: p.selection ? 1 : 0,
        }}
      >
        <TickMark on={p.selection && p.ticked} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {first && <div style={{ height: 8 }} />}
        <div style={{ height: 36, display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="mg-edit.scene-label"
            onClick={
              p.current
                ? (ev) => {
                    // A preview tap must not also select the row. On rows that aren't current the
                    // label has no handler, so the tap bubbles to onTap.
                    ev.stopPropagation();
                    p.onPreview();
                  }
                : undefined
            }
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 14, color: p.current ? ACCENT : '#999999' }}
          >
            {`${s.key_free_scene} ${p.index + 1}`}
            {p.current && <PlayMark />}
          </span>
          <span style={{ flex: 1 }} />
          {p.current && (
            <span style={{ height: 44, padding: '10px 9px', boxSizing: 'border-box' }}>
              <HandleMark />
            </span>
          )}
        </div>
        <div
          data-testid="mg-edit.frames"
          tabIndex={0}
          role="group"
          aria-label={`${s.key_free_scene} ${p.index + 1}`}
          style={{ display: 'flex', gap: 16, overflowX: 'auto', scrollbarWidth: 'none', height: 113 }}
        >
          {frames.length > 0 ? (
            frames.map((f, i) => <ElementCell key={i} frame={f} onTap={p.onElementTap} />)
          ) : (
            <div
              data-testid="mg-edit.cover"
              onClick={(ev) => {
                // Keeps a cover tap from also counting as a row tap.
                ev.stopPropagation();
                p.onCoverTap();
              }}
              style={tile}
            >
              {p.scene.coverUrl !== '' && (
                <img
                  src={p.scene.coverUrl}
                  alt=""
                  loading="lazy"
                  style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
              <div style={veil} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
