import { useSyncExternalStore } from 'react';

interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface ScreenMetrics {
  /** CSS pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
  safeArea: SafeAreaInsets;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
let probe: HTMLElement | null = null;

/** Reads the safe-area insets the web view exposes through CSS env(). */
function readInsets(): SafeAreaInsets {
  const insets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return insets;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;';
    for (const s of SIDES) probe.style.setProperty(`padding-${s}`, `env(safe-area-inset-${s}, 0px)`);
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  for (const s of SIDES) {
    const v = parseFloat(cs.getPropertyValue(`padding-${s}`));
    insets[s] = Number.isFinite(v) ? v : 0;
  }
  return insets;
}

function measure(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1, safeArea: readInsets() };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    safeArea: readInsets(),
  };
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.devicePixelRatio === b.devicePixelRatio && SIDES.every((s) => a.safeArea[s] === b.safeArea[s]);
}

let current: ScreenMetrics | null = null;
const listeners = new Set<() => void>();

function refresh(): void {
  const next = measure();
  if (current && same(current, next)) return;
  current = next;
  for (const l of [...listeners]) l();
}

/** Current metrics; the same object until something changes. */
export function screenMetrics(): ScreenMetrics {
  if (!current || !listeners.size) {
    const next = measure();
    if (!current || !same(current, next)) current = next;
  }
  return current;
}

function subscribe(listener: () => void): () => void {
  if (!listeners.size && typeof window !== 'undefined') {
    window.addEventListener('resize', refresh);
    window.addEventListener('orientationchange', refresh);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (!listeners.size && typeof window !== 'undefined') {
      window.removeEventListener('resize', refresh);
      window.removeEventListener('orientationchange', refresh);
    }
  };
}

/** Re-renders the view when the window size, pixel ratio or insets change. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(subscribe, screenMetrics, screenMetrics);
}
