/*
 * Draws a slider whose value belongs to the caller: it reports values through callbacks and
 * redraws from the `value` prop, keeping just the running drag for itself. A press starts the drag
 * and reports a first value, moves report further ones, and a release or cancel ends it with the
 * last value reported. Reading the pointer and drawing the thumb use the same inset, so the
 * thumb's centre follows the finger once the caller passes the value back.
 */
import { useRef } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';

export interface PreviewSliderProps {
  value: number;
  max: number;
  trackHeight: number;
  activeColor: string;
  inactiveColor: string;
  /** 0 draws no thumb. */
  thumbRadius: number;
  thumbColor?: string;
  /** Height of the touch area. */
  height?: number;
  onChangeStart?(value: number): void;
  onChanged?(value: number): void;
  onChangeEnd?(value: number): void;
  /** The system took the gesture away (the end follows). */
  onDragCancel?(): void;
  label: string;
  testId: string;
  style?: CSSProperties;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * A horizontal slider driven by pointer events. The track is inset by the
 * thumb's radius; the gesture is the slider's own (it never reaches the pager
 * or the tap area behind it).
 */
export function PreviewSlider(props: PreviewSliderProps): ReactNode {
  const { value, max, trackHeight, activeColor, inactiveColor, thumbRadius, thumbColor = '#fff', height = 20 } = props;
  const box = useRef<HTMLDivElement>(null);
  // The pointer that started the drag owns it until it ends. A ref changes at once, so the next
  // event sees it without waiting for a render.
  const drag = useRef<{ pointerId: number; last: number } | null>(null);
  const fraction = max > 0 ? clamp(value, 0, max) / max : 0;

  const valueAt = (clientX: number): number => {
    const rect = box.current!.getBoundingClientRect();
    const width = rect.width - 2 * thumbRadius;
    // A 375 px box at left 0 with radius 9 has a 357 px track, so clientX 187.5 gives 178.5 / 357
    // = 0.5. A box too narrow for the thumb gives 0.
    const f = width > 0 ? clamp((clientX - rect.left - thumbRadius) / width, 0, 1) : 0;
    return f * max;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // A second finger or an empty range starts nothing, yet the press has already been kept from
    // the elements behind.
    if (drag.current || max <= 0) return;
    // Capture keeps moves and the release coming here after the finger leaves the box.
    box.current?.setPointerCapture?.(e.pointerId);
    const v = valueAt(e.clientX);
    drag.current = { pointerId: e.pointerId, last: v };
    // The start gets the value from before the press, the change after it the pressed one.
    props.onChangeStart?.(value);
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
    // Cleared before the callbacks, so a repeated end event for this pointer finds no drag and
    // reports nothing.
    drag.current = null;
    if (cancelled) props.onDragCancel?.();
    props.onChangeEnd?.(d.last);
  };

  const track: CSSProperties = {
    position: 'absolute',
    left: thumbRadius,
    right: thumbRadius,
    top: '50%',
    height: trackHeight,
    transform: 'translateY(-50%)',
    background: inactiveColor,
  };
  return (
    <div
      ref={box}
      role="slider"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(clamp(value, 0, max))}
      data-testid={props.testId}
      style={{ position: 'relative', height, width: '100%', touchAction: 'none', cursor: 'pointer', ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={track}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fraction * 100}%`, background: activeColor }} />
      </div>
      {thumbRadius > 0 && (
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: `calc(${thumbRadius}px + (100% - ${2 * thumbRadius}px) * ${fraction})`,
            width: 2 * thumbRadius,
            height: 2 * thumbRadius,
            borderRadius: '50%',
            background: thumbColor,
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
    </div>
  );
}
