import { useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';

import { SliderPin, ValueBubble, useActivation } from './slider_parts';
import { PIN_SIZE, keyStep, snapValue } from './slider_shapes';
import '../buttons/hit_area.css';

type SliderThumb =
  /** A plain disc of `thumbRadius` in `thumbColor`; radius 0 draws none. */
  | 'disc'
  /** The accent disc with a pink one peeking below it (12 x 15). */
  | 'pin';

interface SliderBubble {
  /** The text shown above the thumb while it is dragged. */
  label: string;
  /** Default white. */
  color?: string;
  /** Default 0xFF333333. */
  textColor?: string;
  /** Default 12. */
  fontSize?: number;
}

interface QkSliderProps {
  value: number;
  /** Default 0. */
  min?: number;
  max: number;
  /** Values snap to this many equal steps; none: any value. */
  divisions?: number;
  trackHeight: number;
  /** Round ends on the track. */
  roundedTrack?: boolean;
  activeColor: string;
  inactiveColor: string;
  /** Default "disc". */
  thumb?: SliderThumb;
  thumbRadius?: number;
  thumbColor?: string;
  bubble?: SliderBubble | null;
  /** Height of the touch area. Default 20. */
  height?: number;
  onChangeStart?(value: number): void;
  onChanged?(value: number): void;
  onChangeEnd?(value: number): void;
  /** The system took the gesture away (the end follows). */
  onDragCancel?(): void;
  /** Accessible name. */
  label: string;
  /** Spoken value; default the whole value. */
  valueText?: string;
  testId: string;
  style?: CSSProperties;
  /** Takes touches 44 high about its track, however thin it is drawn (where nothing else lies that close). */
  wideTouch?: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * A horizontal slider driven by pointer events and the keyboard. The track
 * is inset by half the thumb; the gesture is the slider's own (it never
 * reaches a pager or tap area behind it). While dragged it can show its label
 * in a bubble over the thumb.
 */
export function QkSlider(props: QkSliderProps): ReactNode {
  const { value, min = 0, max, divisions, trackHeight, activeColor, inactiveColor, thumb = 'disc', thumbColor = '#fff', height = 20 } = props;
  const inset = thumb === 'pin' ? PIN_SIZE.width / 2 : (props.thumbRadius ?? 0);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; last: number } | null>(null);
  const [place, setPlace] = useState<{ left: number; area: number } | null>(null);
  const activation = useActivation(place !== null);
  const range = max - min;
  const current = range > 0 ? clamp(value, min, max) : min;
  const fraction = range > 0 ? (current - min) / range : 0;

  const valueAt = (clientX: number): number => {
    const rect = box.current!.getBoundingClientRect();
    const width = rect.width - 2 * inset;
    const f = width > 0 ? clamp((clientX - rect.left - inset) / width, 0, 1) : 0;
    return snapValue(min + f * range, min, max, divisions);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (drag.current || !(range > 0)) return;
    box.current?.setPointerCapture?.(e.pointerId);
    const rect = box.current!.getBoundingClientRect();
    setPlace({ left: rect.left, area: typeof window === 'undefined' ? rect.width : window.innerWidth });
    const v = valueAt(e.clientX);
    drag.current = { pointerId: e.pointerId, last: v };
    props.onChangeStart?.(current);
    props.onChanged?.(v);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    e.stopPropagation();
    d.last = valueAt(e.clientX);
    props.onChanged?.(d.last);
  };
  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    e.stopPropagation();
    drag.current = null;
    setPlace(null);
    if (cancelled) props.onDragCancel?.();
    props.onChangeEnd?.(d.last);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!(range > 0) || drag.current) return;
    const step = keyStep(min, max, divisions);
    const moves: Record<string, number> = {
      ArrowRight: current + step,
      ArrowUp: current + step,
      ArrowLeft: current - step,
      ArrowDown: current - step,
      PageUp: current + range / 10,
      PageDown: current - range / 10,
      Home: min,
      End: max,
    };
    if (!(e.key in moves)) return;
    e.preventDefault();
    e.stopPropagation();
    const next = snapValue(moves[e.key], min, max, divisions);
    if (next === current) return;
    props.onChangeStart?.(current);
    props.onChanged?.(next);
    props.onChangeEnd?.(next);
  };

  const track: CSSProperties = {
    position: 'absolute',
    left: inset,
    right: inset,
    top: '50%',
    height: trackHeight,
    transform: 'translateY(-50%)',
    background: inactiveColor,
    borderRadius: props.roundedTrack ? trackHeight / 2 : undefined,
    overflow: 'hidden',
  };
  const thumbX = `calc(${inset}px + (100% - ${2 * inset}px) * ${fraction})`;
  const width = box.current?.getBoundingClientRect().width ?? 0;
  const thumbPx = inset + (width - 2 * inset) * fraction;
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={range > 0 ? 0 : -1}
      aria-label={props.label}
      aria-valuemin={min}
      aria-valuemax={Math.round(max * 1000) / 1000}
      aria-valuenow={Math.round(current)}
      aria-valuetext={props.valueText}
      aria-orientation="horizontal"
      data-testid={props.testId}
      data-value={current}
      className={props.wideTouch ? 'qk-hit44-area' : undefined}
      style={{ position: 'relative', height, width: '100%', touchAction: 'none', cursor: 'pointer', ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onKeyDown={onKeyDown}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={track}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fraction * 100}%`, background: activeColor }} />
      </div>
      {thumb === 'pin' && <SliderPin x={thumbX} y="50%" />}
      {thumb === 'disc' && inset > 0 && (
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: thumbX,
            width: 2 * inset,
            height: 2 * inset,
            borderRadius: '50%',
            background: thumbColor,
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
      {props.bubble && activation > 0 && (
        <ValueBubble
          label={props.bubble.label}
          activation={activation}
          x={thumbPx}
          y={height / 2}
          thumbScreenX={(place?.left ?? box.current?.getBoundingClientRect().left ?? 0) + thumbPx}
          areaWidth={place?.area ?? (typeof window === 'undefined' ? width : window.innerWidth)}
          color={props.bubble.color ?? '#ffffff'}
          textColor={props.bubble.textColor ?? '#333333'}
          fontSize={props.bubble.fontSize ?? 12}
        />
      )}
    </div>
  );
}
