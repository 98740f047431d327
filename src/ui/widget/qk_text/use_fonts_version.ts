import { useEffect, useState } from 'react';

import { onFontRegistered } from '@/utils/font/font_registrar';

/**
 * A number that grows whenever fonts become usable (a web font finished loading or
 * a caption font was registered), for views that measure or draw text themselves.
 */
export function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    const off = onFontRegistered(bump);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', bump);
    return () => {
      off();
      fonts?.removeEventListener?.('loadingdone', bump);
    };
  }, []);
  return version;
}

/** Asks the browser to load the faces a canvas font needs; canvas text alone may not start that. */
export function useRequestFont(font: string, sample: string): void {
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.check || !fonts.load) return;
    try {
      if (!fonts.check(font, sample || 'A')) void fonts.load(font, sample || 'A').catch(() => undefined);
    } catch {
      // An unparsable font text: the canvas falls back to its default font.
    }
  }, [font, sample]);
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** A shared off-screen context for measuring text, or null where canvas is missing. */
export function measuringContext(): CanvasRenderingContext2D | null {
  if (measuring === undefined) {
    try {
      measuring = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      measuring = null;
    }
  }
  return measuring;
}
