import { orientation, statusBar } from '@/platform/system_ui';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The system bars: 'top' the status bar, 'bottom' the navigation bar. */
export type SystemUiOverlay = 'top' | 'bottom';

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Orientations and system bars as the player asks for them, over the platform's lock and status bar. */
export const SystemChrome = {
  /** An empty or mixed list leaves the orientation free. */
  async setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    if (list.length === 0) return orientation.unlock();
    const portrait = list.every((o) => PORTRAIT.includes(o));
    const landscape = list.every((o) => !PORTRAIT.includes(o));
    if (portrait) return orientation.lock('portrait');
    // One side asked for holds that side; both sides let the phone turn between them.
    if (landscape && list.length === 1) return orientation.lock(list[0] === 'landscapeLeft' ? 'landscape-left' : 'landscape-right');
    if (landscape) return orientation.lock('landscape');
    return orientation.unlock();
  },

  /** Shows the bars in the list and hides the others (the web view controls the status bar only). */
  async setEnabledSystemUIOverlays(list: readonly SystemUiOverlay[]): Promise<void> {
    if (list.includes('top')) await statusBar.show();
    else await statusBar.hide();
  },
};
