import { installAppPorts } from '@/app_ports';
import { Global } from '@/global';
import { QKLog } from '@/libs/qk_log';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { installErrorGuard, reportError } from '@/manager/report_error';
import { files } from '@/platform/files';
import { isIOS } from '@/platform/runtime';
import { startupRunning } from '@/platform/startup';
import { loadWebPluginsEarly } from '@/platform/web_plugins';
import { prefetchStartupTexts } from '@/generated/device_locale_source';

// The root view (React, the navigator, the welcome page) is part of the entry: its code is evaluated
// in one go with start-up's, one task as a single-bundle page has, not a second long one after it.
import { installUiPorts, mountApp, preloadTabShell } from './root_view';

declare global {
  interface Window {
    /** The file log of this start, for browser tests (demo builds only). */
    __appLog?: { directory(): string; files(): Promise<string[]>; read(): Promise<string> };
    /** Uncaught errors and rejections of this page, for browser tests (demo builds only). */
    __uncaught?: string[];
    /** Set by a browser test to hear of each uncaught error as it happens (demo builds only). */
    __onUncaught?: (text: string) => unknown;
  }
}

type GalleryModule = { renderGallery(name: string, root: HTMLElement): void | Promise<void> };

/** The UI kits' gallery (demo builds only); absent until that demo exists. */
async function galleryRenderer(): Promise<GalleryModule['renderGallery'] | null> {
  const modules = import.meta.glob<GalleryModule>('../demo/gallery/index.tsx');
  const load = modules['../demo/gallery/index.tsx'];
  return load ? (await load()).renderGallery : null;
}

function exposeFileLog(): void {
  window.__appLog = {
    directory: () => QKLog.logDirectoryPath(),
    files: async () => (await files.list('documents', 'appLog')).sort(),
    async read() {
      await QKLog.instance().flush();
      const names = (await files.list('documents', 'appLog')).sort();
      const texts = await Promise.all(names.map((n) => files.readText('documents', `appLog/${n}`)));
      return texts.join('');
    },
  };
}

/** The guard still marks them handled, so the demo keeps them where its browser tests look. */
function keepUncaught(): (text: string) => void {
  const kept: string[] = [];
  window.__uncaught = kept;
  return (text) => {
    kept.push(text);
    // The listener's own failure (a closing test page) must not come back here as a rejection.
    void Promise.resolve(window.__onUncaught?.(text)).catch(() => undefined);
  };
}

async function main(): Promise<void> {
  installErrorGuard(window, __DEMO__ ? { keep: keepUncaught() } : {});
  loadWebPluginsEarly();
  installAppPorts();
  const container = document.getElementById('root')!;
  if (__DEMO__) {
    await (await import('@demo/boot')).startDemo();
    exposeFileLog();
    const gallery = new URLSearchParams(location.search).get('gallery');
    const render = gallery === null ? null : await galleryRenderer();
    if (gallery !== null && render) {
      await render(gallery, container);
      return;
    }
  }
  void prefetchStartupTexts();
  QKUserVipManager.loadRecordReader().catch(() => undefined);
  const ios = isIOS();
  installUiPorts();
  // The home feed's first requests leave while start-up ends, ahead of the shell's first render.
  // Code that does not load leaves them to the feed itself.
  const earlyFeed = ios ? import('@/ui/pages/home/early_home_feed').catch(() => null) : null;
  if (ios) preloadTabShell();
  // Android's launch picture paints while start-up goes on; the welcome page goes on once it has
  // ended. iOS shows no launch picture, so its first page waits for start-up as the shell does.
  const started = Global.init();
  startupRunning(started);
  // They need only what start-up restores first, not its last file work.
  if (earlyFeed) {
    void Promise.all([earlyFeed, Global.requestsReady()])
      .then(([m]) => m?.startHomeFeedEarly())
      .catch((e: unknown) => reportError(e, (e as Error)?.stack));
  }
  if (ios) await started;
  mountApp(container);
  await started;
}

main().catch((e: unknown) => reportError(e, (e as Error)?.stack));
