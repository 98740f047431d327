import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { imageMemoryCache } from './image_memory_cache';

type ImageFit = 'cover' | 'fill' | 'contain';

interface QkCachedNetworkImageProps {
  /** Network address of the picture; also its cache key. */
  imageUrl: string;
  placeholder?: () => ReactNode;
  /** Of the placeholder, in ms. */
  fadeOutDuration?: number;
  /** Of the picture, in ms. */
  fadeInDuration?: number;
  fit?: ImageFit;
  errorWidget?: () => ReactNode;
  /** Drop the picture from the memory cache when the view goes away. */
  evictOnDispose?: boolean;
  /**
   * The owner knows the box stands near the screen (a grid's first screen): it starts without being
   * measured. False: the owner knows it does not (yet), and it waits for the observer, unmeasured too.
   */
  nearScreen?: boolean;
  alt?: string;
  testId?: string;
}

type Phase = 'waiting' | 'loading' | 'shown' | 'failed';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

const NEAR_MARGIN_PX = 200;

/** True when the box is laid out within the margin around the viewport. */
function inViewNow(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  const w = window.innerWidth;
  const h = window.innerHeight;
  return r.bottom >= -NEAR_MARGIN_PX && r.top <= h + NEAR_MARGIN_PX && r.right >= -NEAR_MARGIN_PX && r.left <= w + NEAR_MARGIN_PX;
}

// Boxes mounted in one commit (a grid's first screen) are measured together once it is done: one
// layout for all of them, not one per box between the updates of the boxes before it.
const toMeasure = new Map<HTMLElement, () => void>();

function measureMounted(): void {
  const boxes = [...toMeasure];
  toMeasure.clear();
  const near = boxes.filter(([el]) => el.isConnected && inViewNow(el));
  for (const [, start] of near) start();
}

function measureSoon(el: HTMLElement, start: () => void): () => void {
  if (toMeasure.size === 0) queueMicrotask(measureMounted);
  toMeasure.set(el, start);
  return () => void toMeasure.delete(el);
}

/**
 * Starts loading when the view comes near the screen (at once where that cannot be observed, or
 * when `known`: a picture already in memory, or a box its owner knows to be near the screen; measuring
 * the box in the mounting task would lay out the whole page there). `known` false: the owner knows
 * the box is away from the screen, and only the observer tells when it comes near.
 */
function useNearScreen(ref: RefObject<HTMLElement | null>, known: boolean | undefined): boolean {
  const [near, setNear] = useState(() => known === true || typeof IntersectionObserver === 'undefined');
  // A box already on screen when it mounts starts now, not a frame later when the observer first reports.
  useLayoutEffect(() => {
    const el = ref.current;
    if (near || !el || known === false) return;
    return measureSoon(el, () => setNear(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first layout: later changes come from the observer
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: `${NEAR_MARGIN_PX}px`,
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}

/** A network picture through the disk cache, with a placeholder while it loads and an error view. */
export function QkCachedNetworkImage({
  imageUrl,
  placeholder,
  fadeOutDuration = 1000,
  fadeInDuration = 500,
  fit = 'cover',
  errorWidget,
  evictOnDispose = false,
  nearScreen,
  alt = '',
  testId = 'cached-image',
}: QkCachedNetworkImageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [src, setSrc] = useState<{ url: string; src: string; instant: boolean } | null>(() => {
    const hit = imageMemoryCache.peek(imageUrl);
    return hit ? { url: imageUrl, src: hit, instant: true } : null;
  });
  const near = useNearScreen(boxRef, src !== null || nearScreen);
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({ url: imageUrl, phase: 'waiting' });
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const current = src?.url === imageUrl ? src : null;
  const state: Phase = phase.url === imageUrl ? phase.phase : 'waiting';

  useEffect(() => {
    if (!near) return;
    let live = true;
    setPlaceholderGone(false);
    if (!imageUrl) {
      setPhase({ url: imageUrl, phase: 'failed' });
      return;
    }
    const hit = imageMemoryCache.peek(imageUrl);
    if (hit) {
      // Shown from its first render already: no second render for the same picture.
      setSrc((was) => (was?.url === imageUrl && was.src === hit ? was : { url: imageUrl, src: hit, instant: true }));
      return;
    }
    setPhase({ url: imageUrl, phase: 'loading' });
    void imageMemoryCache.resolve(imageUrl).then((resolved) => {
      if (!live) return;
      if (resolved) setSrc({ url: imageUrl, src: resolved, instant: false });
      else setPhase({ url: imageUrl, phase: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [imageUrl, near]);

  useEffect(() => {
    if (state !== 'shown' || placeholderGone) return;
    const t = setTimeout(() => setPlaceholderGone(true), current?.instant ? 0 : fadeOutDuration);
    return () => clearTimeout(t);
  }, [state, placeholderGone, fadeOutDuration, current?.instant]);

  const evictRef = useRef({ evictOnDispose, imageUrl });
  evictRef.current = { evictOnDispose, imageUrl };
  useEffect(
    () => () => {
      const { evictOnDispose: evict, imageUrl: url } = evictRef.current;
      if (evict && imageMemoryCache.containsKey(url)) imageMemoryCache.evict(url);
    },
    [],
  );

  const shown = state === 'shown';
  const instant = current?.instant ?? false;
  return (
    <div ref={boxRef} data-testid={testId} data-state={state} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {current && state !== 'failed' && (
        <img
          data-testid={`${testId}.img`}
          src={current.src}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={() => setPhase({ url: imageUrl, phase: 'shown' })}
          onError={() => {
            setPhase({ url: imageUrl, phase: 'failed' });
            void imageMemoryCache.discard(imageUrl);
          }}
          style={{ ...fill, objectFit: fit, opacity: shown ? 1 : 0, transition: instant ? 'none' : `opacity ${fadeInDuration}ms ease-in` }}
        />
      )}
      {placeholder && state !== 'failed' && !placeholderGone && (
        <div
          data-testid={`${testId}.placeholder`}
          style={{ ...fill, opacity: shown ? 0 : 1, transition: instant ? 'none' : `opacity ${fadeOutDuration}ms ease-out`, pointerEvents: 'none' }}
        >
          {placeholder()}
        </div>
      )}
      {state === 'failed' && errorWidget && (
        <div data-testid={`${testId}.error`} style={fill}>
          {errorWidget()}
        </div>
      )}
    </div>
  );
}
