import { StatusBar, Style } from '@capacitor/status-bar';

import { logger } from '../logger';
import { isNativeHost } from '../runtime';

/** 'light-content': light icons for dark pages; 'dark-content': dark icons for light pages. */
type StatusBarStyle = 'light-content' | 'dark-content';

async function native(what: string, call: () => Promise<void>): Promise<void> {
  // A browser has no status bar; these calls do nothing there.
  if (!isNativeHost()) return;
  try {
    await call();
  } catch (e) {
    logger.warn(`status bar ${what} failed`, e);
  }
}

export const statusBar = {
  setStyle: (style: StatusBarStyle): Promise<void> =>
    native('style', () => StatusBar.setStyle({ style: style === 'light-content' ? Style.Dark : Style.Light })),
  /** Lets the page draw under a transparent status bar. */
  setOverlay: (overlay: boolean): Promise<void> =>
    native('overlay', async () => {
      await StatusBar.setOverlaysWebView({ overlay });
      if (overlay) await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
    }),
  show: (): Promise<void> => native('show', () => StatusBar.show()),
  hide: (): Promise<void> => native('hide', () => StatusBar.hide()),
};
