import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';

/** A downward drag past this share of the card's height closes the sheet. */
const CLOSE_FRACTION = 0.3;
/** ...as does a quick flick (pixels per millisecond). */
const CLOSE_VELOCITY = 0.7;

/**
 * Content of a bottom sheet: a transparent area that closes the sheet on a
 * tap, then the card, which the user can drag down to close.
 */
export function SheetFrame(p: { onDismiss: () => void; card: ReactNode; cardStyle: CSSProperties; testId: string }): ReactNode {
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; t: number; id: number } | null>(null);
  const cardRef = useRef<HTMLDivElement | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = Math.max(0, e.clientY - s.y);
    // Once it is a drag, the card keeps the pointer (and its buttons get no click).
    const card = cardRef.current;
    if (dy > 4 && card?.setPointerCapture && !card.hasPointerCapture(e.pointerId)) card.setPointerCapture(e.pointerId);
    setDrag(dy);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dy = Math.max(0, e.clientY - s.y);
    const height = cardRef.current?.offsetHeight ?? 1;
    const velocity = dy / Math.max(1, e.timeStamp - s.t);
    setDrag(0);
    if (dy > 8 && (dy > height * CLOSE_FRACTION || velocity > CLOSE_VELOCITY)) p.onDismiss();
  };

  return (
    <div data-testid={p.testId} style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div data-testid={`${p.testId}.outside`} style={{ flex: '1 1 0', minHeight: 0 }} onClick={p.onDismiss} />
      <div
        ref={cardRef}
        data-testid={`${p.testId}.card`}
        style={{
          ...p.cardStyle,
          transform: drag ? `translateY(${drag}px)` : undefined,
          transition: drag ? undefined : 'transform 150ms ease-out',
          touchAction: 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          start.current = null;
          setDrag(0);
        }}
      >
        {p.card}
      </div>
    </div>
  );
}
