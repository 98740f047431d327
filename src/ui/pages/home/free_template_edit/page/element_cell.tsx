import { useContext, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode, TouchEvent } from 'react';

import { S } from '@/generated/l10n';
import { ImageReplaceViewModel, type ReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { displayUrl } from '@/platform/files';
import { logger } from '@/platform/logger';
import { useValueNotifier, ValueNotifier } from '@/platform/value_notifier';
import { GENERAL_PLACEHOLDER_SHAPES } from '@/ui/shared/icons/pictures';
import { TextFont } from '@/ui/shared/text_font';
import { cssColor, UI } from '@/ui/shared/ui';

import { pointPressSilent } from '../free_template_edit_point';
import { EditorPageContext } from './editor_context';
import type { LiftedTile } from './element_drag';
import { ACCENT, MISSING_BORDER, pictureMissing, thumbPlacement, tileBorderColor } from './editor_layout';
import { AddIcon, ImageLoadErrorPicture, SpeakerIcon } from './editor_pictures';

interface ElementCellProps {
  sceneIndex: number;
  /** The element's own position in its scene (hidden texts counted). */
  replaceIndex: number;
  element: ReplaceViewModel;
  /** The column's width; the tile is that wide and 16 less high. */
  side: number;
  /** The scene's first text: it takes drops in front of it. */
  firstText: boolean;
  resolution: string;
  /** The name of a photo or video tile (a text tile is named by what it shows). */
  label: string;
  onTap(element: ReplaceViewModel, loadError: boolean): void;
}

const NOTHING_LIFTED = new ValueNotifier<LiftedTile | null>(null);

// A list opens on dozens of tiles: their fixed looks are classes rather than styles set per tile, and
// the stand-in is one element for all of them, its picture sized by the style sheet (half the tile).
// (The picture stays drawn in the page: as a style sheet's picture each tile's copy is painted apart,
// which costs the first frame more than the elements save.)
const PLACEHOLDER: ReactNode = (
  <div className="ft-tile-blank">
    <svg className="ft-tile-blank-picture" viewBox="0 0 64 64" preserveAspectRatio="xMidYMid meet" role="img" aria-label="placeholder" focusable="false">
      {GENERAL_PLACEHOLDER_SHAPES}
    </svg>
  </div>
);

/**
 * A photo's thumbnail, cut to its crop box and turned by its orientation.
 * It keeps its picture across rebuilds: the same address is never loaded
 * twice by one tile.
 */
function ElementImage({ model, side, onError }: { model: ImageReplaceViewModel; side: number; onError(): void }): ReactNode {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = model.thumbUrl ? displayUrl(model.thumbUrl) : '';
  if (!src || failedSrc === src) return <ImageLoadErrorPicture />;
  const place = thumbPlacement(model, side);
  const fail = () => {
    setFailedSrc(src);
    onError();
  };
  const turn = model.orientation ? `rotate(${model.orientation}deg)` : undefined;
  const style: CSSProperties | undefined = place
    ? { position: 'absolute', left: place.left, top: place.top, width: place.width, height: place.height, maxWidth: 'none', transform: turn }
    : turn
      ? { transform: turn }
      : undefined;
  return (
    <>
      {PLACEHOLDER}
      <img
        src={src}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        className={place ? undefined : 'ft-tile-fill'}
        style={style}
        onError={fail}
        data-testid="element-cell.image"
      />
    </>
  );
}

function VideoCover({ model, onError }: { model: VideoReplaceViewModel; onError(): void }): ReactNode {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const cover = model.currentCoverUrl ?? '';
  const src = cover ? displayUrl(cover) : '';
  if (!cover || failedSrc === cover) return <ImageLoadErrorPicture />;
  const fail = () => {
    logger.error(`video cover failed to load: ${cover}`);
    setFailedSrc(cover);
    onError();
  };
  return (
    <>
      {PLACEHOLDER}
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onError={fail}
          data-testid="element-cell.cover"
          className="ft-tile-fill"
          style={model.orientation ? { transform: `rotate(${model.orientation}deg)` } : undefined}
        />
      )}
    </>
  );
}

function TextFace({ model }: { model: TextReplaceViewModel }): ReactNode {
  const s = S.of();
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const text = model.currentText ?? '';
  if (text) {
    const src = model.coverUrl ? displayUrl(model.coverUrl) : '';
    // A text's picture is only its backdrop: one that does not load is left out.
    const cover = src === failedSrc ? '' : src;
    return (
      <>
        {PLACEHOLDER}
        {cover && <img src={cover} alt="" draggable={false} loading="lazy" decoding="async" className="ft-tile-fill" onError={() => setFailedSrc(cover)} />}
        <div className="ft-text-shade">
          <div className="ft-text-line" style={{ fontSize: TextFont.standardFor12 }} data-testid="element-cell.text">
            {text}
          </div>
        </div>
      </>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AddIcon size={UI.width(14)} />
      <div className="ft-text-line ft-text-empty" style={{ fontSize: TextFont.standardFor12 }}>
        {s.key_subtitles}
      </div>
    </div>
  );
}

/** The element's picture, cover or text, filling its box. */
function ElementFace({ element, side, onError }: { element: ReplaceViewModel; side: number; onError(): void }): ReactNode {
  if (element instanceof ImageReplaceViewModel) return <ElementImage model={element} side={side} onError={onError} />;
  if (element instanceof VideoReplaceViewModel) return <VideoCover model={element} onError={onError} />;
  if (element instanceof TextReplaceViewModel) return <TextFace model={element} />;
  return null;
}

function dropZone(side: 'before' | 'after', sceneIndex: number, replaceIndex: number): ReactNode {
  return (
    <div
      className="ft-drop-zone"
      data-drop-zone={side}
      data-scene-index={sceneIndex}
      data-replace-index={replaceIndex}
      data-testid={`element-cell.drop-${side}`}
    >
      <div className={`ft-drop-bar ft-drop-bar-${side}`} />
    </div>
  );
}

/**
 * One tile of a scene row. A tap opens the element's editor; a photo or a
 * video is lifted by a 300 ms hold and dropped before or after another tile.
 */
export function ElementCell(p: ElementCellProps): ReactNode {
  const ctx = useContext(EditorPageContext);
  const [loadError, setLoadError] = useState(false);
  const tile = useRef<HTMLDivElement>(null);
  const { element, side } = p;
  const inner = Math.max(0, side - 16);
  const canDrag = !(element instanceof TextReplaceViewModel);
  const showDropTargets = canDrag || p.firstText;
  const [, rebuild] = useState(0);
  const failed = () => setLoadError(true);

  const press = (touch: boolean, x: number, y: number) => {
    if (!canDrag || !ctx || !tile.current) return;
    ctx.drag.begin(touch, x, y, { sceneIndex: p.sceneIndex, replaceIndex: p.replaceIndex }, element, loadError || pictureMissing(element), tile.current);
  };
  // The tile's hold wins over the row's: the row never sees this press (it still selects the scene on pointer down).
  const onTouchStart = (e: TouchEvent) => {
    if (!canDrag) return;
    e.stopPropagation();
    const t = e.touches[0];
    if (t) press(true, t.clientX, t.clientY);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (!canDrag || e.button !== 0) return;
    e.stopPropagation();
    press(false, e.clientX, e.clientY);
  };
  const onClick = () => {
    if (ctx?.drag.takeClick()) return;
    p.onTap(element, loadError || pictureMissing(element));
  };
  const toggleMute = (e: MouseEvent) => {
    e.stopPropagation();
    pointPressSilent();
    const video = element as VideoReplaceViewModel;
    video.isMute = !(video.isMute ?? false);
    rebuild((n) => n + 1);
  };
  const muted = element instanceof VideoReplaceViewModel && element.isMute === true;
  const border = tileBorderColor(element, p.resolution, loadError);
  return (
    <div
      ref={tile}
      className="ft-element-cell"
      data-testid="element-cell"
      data-hit-for="element-cell.face"
      data-type={element.type ?? ''}
      data-scene-index={p.sceneIndex}
      data-replace-index={p.replaceIndex}
      data-border={border === MISSING_BORDER ? 'missing' : border === ACCENT ? 'accent' : cssColor(border)}
      style={{ width: side, height: inner }}
      // The face's button, the drop zones over it and a keyboard press all end here.
      onClick={onClick}
      onTouchStart={onTouchStart}
      onMouseDown={onMouseDown}
    >
      <button
        type="button"
        data-tile-content
        data-testid="element-cell.face"
        className="ft-element-content"
        style={{ width: inner, height: inner, borderColor: cssColor(border) }}
        aria-label={element instanceof TextReplaceViewModel ? undefined : p.label}
      >
        <div className="ft-element-clip">{ElementFace({ element, side: inner, onError: failed })}</div>
      </button>
      {showDropTargets && (
        <div className="ft-drop-row">
          {dropZone('before', p.sceneIndex, p.replaceIndex)}
          {canDrag ? dropZone('after', p.sceneIndex, p.replaceIndex) : <div className="ft-drop-zone-empty" />}
        </div>
      )}
      {element instanceof VideoReplaceViewModel && element.currentCoverUrl ? (
        <button
          type="button"
          className="ft-mute qk-hit44-area"
          data-testid="element-cell.mute"
          data-muted={muted ? 'true' : 'false'}
          aria-label={muted ? 'unmute' : 'mute'}
          aria-pressed={muted}
          style={{ top: (side * 3) / 70, right: 9, width: side / 3.5, height: side / 3.5 }}
          onClick={toggleMute}
          onTouchStart={(e) => e.stopPropagation()}
          onMouseDown={(e) => e.stopPropagation()}
        >
          <SpeakerIcon size={side / 3.5} muted={muted} />
        </button>
      ) : null}
    </div>
  );
}

/** The carried picture: 1.1 times the tile's inner square, framed in blue (red for a missing picture). */
export function CarriedTile(): ReactNode {
  const ctx = useContext(EditorPageContext);
  const lifted = useValueNotifier(ctx?.drag.lifted ?? NOTHING_LIFTED);
  if (!ctx || !lifted) return null;
  const side = lifted.side * 1.1;
  const grow = (side - lifted.side) / 2;
  return (
    <div
      ref={(el) => void (ctx.drag.feedback = el)}
      className="ft-carried"
      data-testid="element-cell.carried"
      style={{ left: lifted.left - grow, top: lifted.top - grow, width: side, height: side, borderColor: cssColor(lifted.loadError ? MISSING_BORDER : ACCENT) }}
    >
      <ElementFace element={lifted.element} side={side} onError={() => undefined} />
    </div>
  );
}
