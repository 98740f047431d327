/*
 * Paints one caption over its scene picture, turning the record's template coordinates into
 * preview pixels with the record's scale. Text, font and colour are followed through notifiers,
 * while position, box size and scale are plain fields read at each render. The picture tracks its
 * own loading phase apart from the caption, and the text widget's overflow result travels back to
 * the caller through a callback.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import type { FontModel } from '@/models/element_edit/element_edit_records';
import { WritingModel } from '@/models/element_edit/element_edit_records';
import { logger } from '@/platform/logger';
import { useValueNotifier } from '@/platform/value_notifier';
import { GeneralPlaceholderPicture } from '@/ui/shared/icons/pictures';
import { UI } from '@/ui/shared/ui';
import { FontTextAlign, OverflowState, QKText, TextOrientation } from '@/ui/widget/qk_text';

import { parsePair, TEMPLATE_BOX_SIZE, TEMPLATE_POSITION, validColor } from '../../editor_common/text_editing/text_values';

interface TextShowViewProps {
  record: FontModel;
  /** Size of the preview area, logical pixels. */
  size: { width: number; height: number };
  /** After each paint: whether the text needs more lines or columns than its box has. */
  onOverflow?: (tooLong: boolean) => void;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * While "loading", the image is mounted but transparent, since it must be in the page to report
 * its load. "shown" also lays a veil over it, dark under light text and white under dark text, to
 * keep the caption readable.
 */
type Phase = 'loading' | 'shown' | 'failed';

/** The scene picture behind the text: a placeholder while it loads, dark grey when it cannot. */
function ScenePicture({ url, lightText }: { url: string; lightText: boolean }): ReactNode {
  const [phase, setPhase] = useState<Phase>('loading');
  // A new address starts again at "loading"; otherwise a failure of the previous picture would
  // keep the new one from being mounted.
  useEffect(() => setPhase('loading'), [url]);
  // An empty address counts as failed at once, so no image is mounted and the placeholder does not
  // wait for an event.
  const failed = phase === 'failed' || url === '';
  return (
    <div
      data-testid="text-editor.scene"
      data-phase={failed ? 'failed' : phase}
      style={{ ...fill, borderRadius: UI.width(12), overflow: 'hidden', background: failed ? '#424242' : '#F6F6F6' }}
    >
      {phase === 'loading' && !failed && (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <GeneralPlaceholderPicture width={64} />
        </div>
      )}
      {!failed && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ ...fill, objectFit: 'fill', opacity: phase === 'shown' ? 1 : 0 }}
          onLoad={() => setPhase('shown')}
          onError={() => {
            setPhase('failed');
            const error = new Error(`scene picture failed to load: ${url}`);
            logger.file.error(`${error.message} ${error.stack ?? ''}`);
          }}
        />
      )}
      {phase === 'shown' && !failed && <div style={{ ...fill, background: lightText ? 'rgba(0, 0, 0, 0.7)' : 'rgba(255, 255, 255, 0.7)' }} />}
    </div>
  );
}

/** One text over its scene picture, placed and sized as on the template canvas. */
export function TextShowView({ record, size, onOverflow }: TextShowViewProps): ReactNode {
  const text = useValueNotifier(record.text);
  const fontName = useValueNotifier(record.fontName);
  const fontSize = useValueNotifier(record.fontSize);
  const color = validColor(useValueNotifier(record.fontColor));
  // A position or size that cannot be parsed falls back to the template's default; the non-null
  // assertion relies on those defaults being parseable.
  const [x, y] = parsePair(record.position) ?? parsePair(TEMPLATE_POSITION)!;
  const [w, h] = parsePair(record.size) ?? parsePair(TEMPLATE_BOX_SIZE)!;
  const s = record.scale;
  // Held at zero or more, because CSS rejects negative widths and heights.
  const box = { width: Math.max(0, w * s), height: Math.max(0, h * s) };

  // An empty text paints nothing and so reports nothing: it fits.
  useEffect(() => {
    if (text === '') onOverflow?.(false);
  }, [text, onOverflow]);

  // The result is worked out at once but passed on in the next animation frame, so the caller does
  // not change its state inside the widget's own report.
  const report = (state: OverflowState) => {
    const tooLong = state === OverflowState.negative;
    requestAnimationFrame(() => onOverflow?.(tooLong));
  };

  // The record's position is the centre of the box, hence the half width and height taken off
  // below. With x = 200, w = 100 and a scale of 0.5, the box is 50 wide and its left edge is at
  // 100 - 25 = 75. The font size takes the same scale, so the text keeps its proportion to the
  // box.
  return (
    <div data-testid="text-editor.preview" style={{ position: 'relative', width: size.width, height: size.height, flex: 'none' }}>
      <ScenePicture url={record.coverUrl} lightText={UI.isLightColor(color)} />
      <div style={{ position: 'absolute', left: x * s - box.width / 2, top: y * s - box.height / 2, width: box.width, height: box.height }}>
        <QKText
          testId="text-editor.caption"
          text={text}
          boxSize={box}
          style={{ color: UI.hexStringColorWithOriginalAlpha(color), fontSize: fontSize * s, height: 1.0, fontFamily: fontName || undefined }}
          orientation={record.writingModel === WritingModel.horizontal ? TextOrientation.horizontal : TextOrientation.vertical}
          alignment={FontTextAlign.center}
          onOverflow={report}
        />
      </div>
    </div>
  );
}
