/*
 * Draws one scene frame: a dimmed cover with text, photo and video elements placed over it.
 * MgTextShowView walks the element list in order, and geometry turns each record's template
 * coordinates into view pixels. A text gets two sibling layers, an outline that ignores touches
 * and a caption that takes them, while a photo or video gets one tappable box. Taps write the
 * chosen index to the controller or hand the record to its file handler, and the outline redraws
 * from the index notifier. Overflow reports travel the other way, from QKText through
 * handleOverflow into the record's notifiers, which the caption listens to.
 */
import { useCallback, useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { WritingModel } from '@/models/element_edit/element_edit_records';
import { controllers } from '@/platform/controller/page_controller';
import { displayUrl } from '@/platform/files';
import { logger } from '@/platform/logger';
import { useValueNotifier } from '@/platform/value_notifier';
import { UI } from '@/ui/shared/ui';
import { OverflowState, QKText, TextOrientation } from '@/ui/widget/qk_text';

import { parsePair, TEMPLATE_BOX_SIZE, TEMPLATE_POSITION, validColor } from '../../editor_common/text_editing/text_values';
import { AddSubtitlesColorForMgController } from './add_subtitles_color_for_mg_controller';
import type { AddSubtitlesForMgController } from './add_subtitles_for_mg_controller';
import { AddSubtitlesPreviewImg } from './add_subtitles_preview_img';
import { BrokenPicture, EditPencilIcon, MediaPlaceholderPicture } from './mg_element_icons';
import { type MgElementModel, MgFontModel, MgImgModel, MG_MIN_SIZE, MgVideoModel } from './mg_element_records';

const ACCENT = '#579CFF';
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** What an overflow report does to a text: shrink while typing, down to the smallest size. */
export function handleOverflow(r: MgFontModel, state: OverflowState, focused: boolean): void {
  if (state === OverflowState.positive) {
    r.isSmallestSize.value = false;
    r.isOverflowAtOnce.value = false;
  } else if (state === OverflowState.negative) {
    // The size drops by one per report, so a long text needs several reports to fit. From half a
    // point above MG_MIN_SIZE, one report takes it half a point below, and the next pins it to the
    // minimum and raises isSmallestSize. Above the minimum and without focus, a negative report
    // changes nothing.
    if (r.fontSize.value <= MG_MIN_SIZE) {
      r.fontSize.value = MG_MIN_SIZE;
      r.isSmallestSize.value = true;
    } else if (focused) {
      r.fontSize.value -= 1;
    }
  } else {
    // Any state other than positive or negative ends here: the size is left alone and
    // isOverflowAtOnce is raised until a later positive report clears it.
    r.isSmallestSize.value = false;
    r.isOverflowAtOnce.value = true;
  }
}

/** Centre and box of an element in view pixels. */
function geometry(r: MgElementModel): { x: number; y: number; w: number; h: number } {
  // A position or size that does not parse falls back to the template constants, which must
  // themselves parse because of the non-null assertions.
  const [x, y] = parsePair(r.position) ?? parsePair(TEMPLATE_POSITION)!;
  const [w, h] = parsePair(r.size) ?? parsePair(TEMPLATE_BOX_SIZE)!;
  const s = r.scale;
  // With position 100,50, size 80,40 and scale 0.5 this gives centre 50,25 and box 40 by 20, so
  // callers that subtract half the box place it at left 30, top 15. A negative size becomes 0; the
  // centre is not clamped.
  return { x: x * s, y: y * s, w: Math.max(0, w * s), h: Math.max(0, h * s) };
}

/** The frame's template picture, dimmed; grey when it cannot be loaded. */
function Background({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // Without this reset, one failed picture would leave the next url grey as well.
  useEffect(() => setFailed(false), [url]);
  const src = displayUrl(url);
  if (failed || src === '') return <div data-testid="mg-element.background" data-failed="true" style={{ ...fill, background: '#424242' }} />;
  return (
    <div data-testid="mg-element.background" style={fill}>
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ ...fill, objectFit: 'fill' }}
        onError={() => {
          setFailed(true);
          const e = new Error(`frame picture failed to load: ${url}`);
          logger.file.error(`${e.message} ${e.stack ?? ''}`);
        }}
      />
      <div style={{ ...fill, background: 'rgba(0, 0, 0, 0.7)' }} />
    </div>
  );
}

/** Dashed outline (3 on, 7 off) on a translucent backdrop behind a text. */
function TextBorder({
  c,
  index,
  record,
  box,
  active,
}: {
  c: AddSubtitlesForMgController;
  index: number;
  record: MgFontModel;
  /**
   * Already in view pixels, as geometry returns it; it must not be scaled again.
   */
  box: { w: number; h: number };
  active: boolean;
}): ReactNode {
  // The hook stands on the left of the && so that it runs on every render, whatever `active` is.
  const selected = useValueNotifier(c.elementIndex) === index && active;
  // True means a light backdrop, which is chosen when the text's default colour is not light. It
  // is also the result when the colour check throws.
  let light = true;
  try {
    light = !UI.isLightColor(record.defaultColor);
  } catch {
    light = true;
  }
  // The 32 is the 16 of padding on both sides that MgTextShowView adds around this component, so
  // the two must change together. A 100 by 40 box at scale 0.5 gives 116 by 56: the backdrop is
  // 103 wide starting at 6.5, and the 3-wide stroke runs from 2 to 114.
  const W = box.w + 32 * record.scale;
  const H = box.h + 32 * record.scale;
  return (
    <div data-testid="mg-element.text-border" data-selected={selected ? 'true' : 'false'} style={{ ...fill, pointerEvents: 'none' }}>
      <svg width={W} height={H} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden>
        <rect
          x={(W - (box.w + 3)) / 2}
          y={(H - (box.h + 3)) / 2}
          width={box.w + 3}
          height={box.h + 3}
          fill={light ? 'rgba(255,255,255,0.8)' : 'rgba(0,0,0,0.2)'}
        />
        <rect
          x={2 + 1.5}
          y={2 + 1.5}
          width={Math.max(0, W - 7)}
          height={Math.max(0, H - 7)}
          fill="none"
          stroke={selected ? ACCENT : 'transparent'}
          strokeWidth={3}
          strokeDasharray="3 7"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

/**
 * The tappable caption of one text. It subscribes to the record's text, font name, size and
 * colour, so edits made elsewhere redraw it, while position, box and scale are read afresh at each
 * render.
 */
function TextLayer({
  c,
  index,
  record,
  view,
}: {
  c: AddSubtitlesForMgController;
  index: number;
  record: MgFontModel;
  view: { width: number; height: number };
}): ReactNode {
  const text = useValueNotifier(record.text);
  const fontName = useValueNotifier(record.fontName);
  const fontSize = useValueNotifier(record.fontSize);
  const color = validColor(useValueNotifier(record.fontColor));
  const g = geometry(record);
  // The box given to QKText is capped at the view, while the outer div keeps the full element
  // size: an element 400 wide in a view of 375 is fitted to 375.
  const box = { width: Math.min(view.width, g.w), height: Math.min(view.height, g.h) };
  const report = useCallback(
    (state: OverflowState) => {
      // Handled once the frame is drawn, so a size change never happens while painting.
      requestAnimationFrame(() => {
        // The frame callback can run after the editor has closed, hence the check. Focus is read
        // at that moment, not when the overflow was reported.
        if (!c.isClosed) handleOverflow(record, state, c.fieldFocused.value);
      });
    },
    [c, record],
  );
  const tap = () => {
    // The index is written before the other steps, because they work on the controller's current
    // text. The colour controller may not be registered, in which case its reset is skipped.
    c.elementIndex.value = index;
    c.handleCursorToEnd();
    controllers.find(AddSubtitlesColorForMgController)?.resetCardIndexAndAlphaSlider(c.currentEditingMgFontModel.fontColor.value);
    c.handleFocusKeyboard();
  };
  return (
    <div
      data-testid="mg-element.text"
      data-index={index}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      style={{
        position: 'absolute',
        left: g.x - g.w / 2,
        top: g.y - g.h / 2,
        width: g.w,
        height: g.h,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <QKText
        testId="mg-element.caption"
        text={text === '' ? S.current.key_free_please_input_text : text}
        boxSize={box}
        style={{ color: UI.hexStringColorWithOriginalAlpha(color), fontSize: fontSize * record.scale, height: 1.0, fontFamily: fontName || undefined }}
        orientation={record.writingModel === WritingModel.horizontal ? TextOrientation.horizontal : TextOrientation.vertical}
        alignment={record.textAlign}
        onOverflow={report}
      />
    </div>
  );
}

/** The cover of a video, turned by whole quarter turns. */
function VideoCover({ record }: { record: MgVideoModel }): ReactNode {
  // Truncation drops any part of a quarter turn: 100 gives 1 and is drawn at 90 degrees, 45 gives
  // 0 and gets no transform.
  const turns = Math.trunc(record.orientation / 90);
  const src = displayUrl(record.currentCoverUrl);
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: turns ? `rotate(${turns * 90}deg)` : undefined }}>
      {src === '' ? <BrokenPicture /> : <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
    </div>
  );
}

function Placeholder(): ReactNode {
  // The picture takes the height left over by the caption, which is cut after two lines; minHeight
  // 0 lets the picture shrink in a low box.
  return (
    <div
      data-testid="mg-element.placeholder"
      style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '2px 0', boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
        <MediaPlaceholderPicture />
      </div>
      <div
        style={{
          color: '#666666',
          fontSize: 10,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {S.current.key_mg_add_subtitle_click_to_add_material}
      </div>
    </div>
  );
}

function FileLayer({ c, record }: { c: AddSubtitlesForMgController; record: MgImgModel | MgVideoModel }): ReactNode {
  const g = geometry(record);
  // Holds the address that failed rather than a flag, so a replacement gets a fresh try without a
  // reset: after a.png fails, b.png no longer equals failedFor and is shown.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const address = record instanceof MgImgModel ? record.currentUrl : record.currentCoverUrl;
  const onFailed = useCallback(() => setFailedFor(address), [address]);
  // Null for a video, which is also what selects VideoCover over the photo preview below.
  const photo = record instanceof MgImgModel ? record.toImageReplaceViewModel() : null;
  // A picture that cannot be shown falls back to the placeholder, so the slot can still be replaced.
  const showPlaceholder = record.showsTemplateFile || failedFor === address;
  return (
    <div
      data-testid="mg-element.file"
      data-kind={record instanceof MgImgModel ? 'photo' : 'video'}
      data-state={showPlaceholder ? 'placeholder' : 'file'}
      onClick={(e) => {
        e.stopPropagation();
        void c.files.handleOnFileTap(record);
      }}
      style={{
        position: 'absolute',
        left: g.x - g.w / 2,
        top: g.y - g.h / 2,
        width: g.w,
        height: g.h,
        overflow: 'hidden',
        background: 'rgba(255,255,255,0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {showPlaceholder ? (
        <Placeholder />
      ) : (
        <div style={{ ...fill }}>
          {photo ? <AddSubtitlesPreviewImg model={photo} width={g.w} height={g.h} onFailed={onFailed} /> : <VideoCover record={record as MgVideoModel} />}
          <div
            style={{ ...fill, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, pointerEvents: 'none' }}
          >
            <EditPencilIcon />
            <span style={{ color: '#FFFFFF', fontSize: 10 }}>{S.current.key_edit_click_edit}</span>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * One frame of a scene: its picture, dimmed, and every element at its place. A frame that is
 * not the current one (one the pager is leaving) shows no selection.
 */
export function MgTextShowView({
  c,
  elements,
  width,
  height,
  active = true,
}: {
  c: AddSubtitlesForMgController;
  /**
   * List order is paint order, so later elements cover earlier ones. The first element also
   * supplies the cover for the whole frame, and an empty list gives a grey background.
   */
  elements: readonly MgElementModel[];
  width: number;
  height: number;
  active?: boolean;
}): ReactNode {
  const layers: ReactNode[] = [];
  elements.forEach((r, i) => {
    if (r instanceof MgFontModel) {
      const g = geometry(r);
      // Half of the 32 * scale that TextBorder adds to the box, once for each side.
      const pad = 16 * r.scale;
      let left = g.x - g.w / 2 - pad;
      let top = g.y - g.h / 2 - pad;
      // The outline stays inside the view at the left and top.
      if (left < 0) left = 0;
      // Clamping moves the outline without narrowing it. With centre x 40, width 80 and scale 0.5,
      // pad is 8 and left would be -8; it becomes 0 and the wrapper spans 0 to 96 while the text
      // spans 0 to 80.
      if (top < 0) top = 0;
      layers.push(
        <div key={`b${i}`} style={{ position: 'absolute', left, top, width: g.w + 2 * pad, height: g.h + 2 * pad, pointerEvents: 'none' }}>
          <TextBorder c={c} index={i} record={r} box={g} active={active} />
        </div>,
        <TextLayer key={`t${i}`} c={c} index={i} record={r} view={{ width, height }} />,
      );
    } else if (r instanceof MgImgModel || r instanceof MgVideoModel) {
      // Files are keyed by identifier, so their failure state follows the element rather than its
      // place in the list; text layers are keyed by index.
      layers.push(<FileLayer key={`f${r.identifier}`} c={c} record={r} />);
    }
  });
  return (
    <div data-testid="mg-element.frame" style={{ position: 'relative', width, height, flex: 'none' }}>
      <Background url={elements[0]?.coverUrl ?? ''} />
      <div style={{ position: 'absolute', inset: 0 }}>{layers}</div>
    </div>
  );
}
