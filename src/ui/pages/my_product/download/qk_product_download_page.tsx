/*
 * Plays one finished task's video and leads to the sheet that renders or downloads it. One
 * ProductDownloadController per mounted body holds the load status, player, preview and download
 * information, and the components read it through value notifiers and plain properties. The mount
 * effect starts the load; the resulting status then chooses between the loading view, the player
 * area and the retry view. Full screen borrows the same player, the download button pauses it
 * around the sheet, and unmounting disposes the controller, so work that resumes after the sheet
 * checks isClosed first.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { PlatformVideoView } from '@/libs/qk_video_player';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { appLifecycle } from '@/platform/app';
import { network } from '@/platform/network';
import { useNavigator, useRoute, useRouteAware } from '@/platform/navigator';
import { isIOS } from '@/platform/runtime';
import { useScreen } from '@/platform/screen';
import { orientation } from '@/platform/system_ui';
import { useValueNotifier } from '@/platform/value_notifier';
import { fullVideoAspectRatio } from '@/ui/pages/home/template_detail/full_video_model';
import { PlayViewPicture, ViewfinderPicture } from '@/ui/pages/home/template_detail/preview_pictures';
import { FULL_VIDEO_ROUTE, openFullVideoPage } from '@/ui/routes/preview_routes';
import type { ProductDownloadArgs as QKProductDownloadPageArgs } from '@/ui/routes/shell_routes';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { QKAppTheme } from '@/ui/shared/theme/qk_app_theme';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';
import { QKPexaloVideoLoadingView } from '@/ui/widget/loading/qk_pexalo_video_loading_view';

import { ProductDownloadController } from './product_download_controller';
import { productDownloadDeps } from './product_download_deps';
import { RetryPicture, ScreenClosePicture } from './product_download_pictures';
import { showResolutionSheet } from './qk_bottom_sheet_view';
import { deletionNotice } from './resolution_options';
import './qk_product_download_page.css';
import '@/ui/shared/buttons/hit_area.css';

/** Closes the page on a drag of more than this far down. */
const CLOSE_DRAG = 100;

/**
 * Reads downloadInfo and task once, when the sheet opens, so an object the controller puts in
 * their place later does not reach the open sheet through these fields. The callbacks go back to
 * the controller and do not wait for the render or download they start.
 */
function openSheet(controller: ProductDownloadController): Promise<unknown> {
  return showResolutionSheet({
    downloadInfo: controller.downloadInfo,
    task: controller.task,
    onRender: (resolution) => void controller.renderVideo(resolution),
    onDownload: (option) => void controller.showDownloadVideo(option),
  });
}

/**
 * Keeps the press guard apart from the spin. The running ref blocks a second press at once,
 * without waiting for a render, while the turning state drives the animation and may outlast the
 * load.
 */
function NoNetworkView({ onClose, onRetry }: { onClose(): void; onRetry(): Promise<void> }): ReactNode {
  const s = S.of();
  const screen = useScreen();
  const [turning, setTurning] = useState(false);
  const running = useRef(false);
  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setTurning(true);
    try {
      await onRetry();
    } finally {
      // Runs on a rejected reload too, so the button can be pressed again. The spin is not stopped
      // here: the next animation iteration sees running as false and clears turning. With turns of
      // 1 s, a load that ends after 0.3 s still spins to the full second if this view stays
      // mounted.
      running.current = false;
    }
  };
  return (
    <div
      data-testid="product-download.no-network"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `${screen.safeArea.top}px 0 ${screen.safeArea.bottom}px` }}
    >
      <div style={{ display: 'flex', padding: '8px 16px' }}>
        <button type="button" aria-label="Close" data-testid="product-download.close" className="pd-icon-button qk-hit44" onClick={onClose}>
          <ScreenClosePicture size={18} />
        </button>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <button type="button" aria-label="Retry" data-testid="product-download.retry" className="pd-icon-button pd-retry" onClick={() => void retry()}>
          {/* A turn that has begun finishes after the load. */}
          <span
            style={{ display: 'block', animation: turning ? 'pd-turn 1s linear infinite' : 'none' }}
            onAnimationIteration={() => !running.current && setTurning(false)}
          >
            <RetryPicture size={48} />
          </span>
        </button>
        <div style={{ height: UI.height(8) }} />
        <div style={{ color: '#fff', fontSize: TextFont.standardFor14, whiteSpace: 'pre-wrap', textAlign: 'center' }}>
          {s.key_the_current_network_exception}
        </div>
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/**
 * Subscribes to the playing and background notifiers itself, so a change in either redraws this
 * area without involving the page's own state. The play mark ignores pointer events, which lets a
 * tap on it reach the video's click handler.
 */
function PlayerArea({ controller, onFullScreen }: { controller: ProductDownloadController; onFullScreen(): void }): ReactNode {
  const s = S.of();
  const playing = useValueNotifier(controller.isPlaying);
  // The mark needs three things at once: the video is not playing, the app is not in the
  // background, and this route is the current one.
  const inBackground = useValueNotifier(controller.isInBackground);
  // A sheet over the page (its light barrier shows the video): the play mark would sit under the sheet's own marks.
  const covered = !useRoute().isCurrent;
  const player = controller.player;
  // The loaded preview's resolution comes before the task's. The page's onFullScreen derives its
  // key the same way, so the ratio shown here and the decision to turn the screen agree.
  const key = controller.preview?.resolution ?? controller.task.resolution ?? '';
  return (
    <>
      <div className="pd-video-area">
        <div
          data-testid="product-download.video"
          data-playing={playing}
          className="pd-video"
          onClick={() => controller.tapVideo()}
          style={{ ['--pd-ratio' as string]: String(fullVideoAspectRatio(key)) }}
        >
          {player && <PlatformVideoView player={player} />}
          {!playing && !inBackground && !covered && (
            <div
              data-testid="product-download.play-mark"
              style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
            >
              <PlayViewPicture size={35} />
            </div>
          )}
        </div>
      </div>
      <div style={{ height: key === '9x16' ? 15 : 10, flex: 'none' }} />
      <button type="button" data-testid="product-download.full-screen" className="pd-full-button" onClick={onFullScreen}>
        <ViewfinderPicture size={18} />
        <span style={{ width: 8 }} />
        <span style={{ fontSize: TextFont.standardFor12 }}>{s.key_full_screen_view}</span>
      </button>
      <div style={{ height: 23, flex: 'none' }} />
    </>
  );
}

/** A finished task's page: its video over the blurred cover, full screen, and the way to download it at 1080 or 720. */
export function QKProductDownloadPage(): ReactNode {
  const route = useRoute<QKProductDownloadPageArgs | undefined>();
  const args = route.args;
  // The check stays in this wrapper because the body's hooks build a controller from args.task on
  // the first render; the body may mount only when there is a task.
  return args?.task ? <ProductDownloadBody args={args} /> : <WithoutTask close={route.close} />;
}

/** Opened without a task (the bare route name): there is nothing to load, so the page closes at once. */
function WithoutTask({ close }: { close: () => void }): ReactNode {
  // Closing waits for the effect, since changing the navigator during render would update other
  // components while React is still rendering this one.
  useEffect(() => close(), [close]);
  return <div data-testid="product-download.empty" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}

/**
 * Wires the controller to the page: subscriptions and the first load in one effect, navigation and
 * player handling in the handlers, and the layout chosen by loadStatus.
 */
function ProductDownloadBody({ args }: { args: QKProductDownloadPageArgs }): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const screen = useScreen();
  // The count itself is not read; raising it only forces a render, which onFullScreen uses after
  // the screen has turned back.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Counts as online until the first network status arrives. The controller's dependencies get a
  // function that reads this ref, so a controller built once still sees later changes, and a
  // change costs no render.
  const online = useRef(true);
  // The initializer function runs for the first render only. Passing the new controller directly
  // would construct another one on every render and throw it away.
  const [controller] = useState(
    () =>
      new ProductDownloadController(
        args.task,
        productDownloadDeps(args.products ?? null, () => online.current),
      ),
  );
  const status = useValueNotifier(controller.loadStatus);
  const dragStart = useRef(0);

  useEffect(() => {
    // The first status answer can arrive after unmount, and this flag then drops it. The
    // subscriptions below need no flag because the cleanup ends them.
    let alive = true;
    void network.status().then((st) => alive && (online.current = st.connectionType !== 'none'));
    const offNetwork = network.onChange((st) => (online.current = st.connectionType !== 'none'));
    const offLifecycle = appLifecycle.onStateChange((active) => controller.lifecycleChanged(active));
    const sheetAfterLoad = args.showDownloadSheet === true;
    void controller.load(!sheetAfterLoad).then((ok) => {
      // The sheet needs a load that reported success and left download information. The zero
      // timeout lets the current promise work finish first, and isClosed is checked inside it
      // because the page may have gone in the meantime.
      if (ok && sheetAfterLoad && controller.downloadInfo) setTimeout(() => !controller.isClosed && void openSheet(controller), 0);
    });
    return () => {
      // The listeners go before the controller is disposed, so no lifecycle change is passed to a
      // disposed controller.
      alive = false;
      offNetwork();
      offLifecycle();
      controller.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the route's arguments are fixed for the page's life, as is the controller made from them
  }, [controller]);

  useRouteAware({
    // Covered by another page, the video waits; the full-screen page plays it.
    didPushNext: (next) => {
      // Routes of another kind than a page do not pause the video here; onDownload does its own
      // pausing around the sheet it opens.
      if (next.kind === 'page' && next.name !== FULL_VIDEO_ROUTE) void controller.player?.pause();
    },
  });

  // Pauses before popping, so the video does not play on until the unmount disposes the
  // controller. The pause is not awaited, so a slow player cannot hold up the pop.
  const close = () => {
    void controller.player?.pause();
    navigator.pop();
  };

  // Opens the full-screen page on the same player. Only the key 16x9 turns the screen: landscape
  // is locked before the page opens, and portrait comes back after its promise resolves. A 9x16
  // video opens with no orientation call at all.
  const onFullScreen = async () => {
    const player = controller.player;
    if (!player) return;
    void QKBuriePointManager.sendeAliCloudLog('Click_VideoPage_SampleFullScreen');
    const key = controller.preview?.resolution ?? controller.task.resolution ?? '';
    const landscape = key === '16x9';
    if (landscape) await orientation.lock(isIOS() ? 'landscape-right' : 'landscape-left');
    await openFullVideoPage({ title: controller.preview?.title ?? null, player, resolution: key });
    if (landscape) {
      await orientation.lock('portrait');
      // Renders once more on the next frame, so sizes read during render are taken again after the
      // return to portrait.
      requestAnimationFrame(() => rebuild());
    }
  };

  const onDownload = async () => {
    const player = controller.player;
    // Has to be read before the pause below, which would otherwise make every video look as if it
    // had been paused already.
    const wasPlaying = player?.isPlaying ?? false;
    await player?.pause();
    await openSheet(controller);
    // The page may have closed while the sheet was up, and without a player there is no state to
    // restore.
    if (controller.isClosed || !player) return;
    // Puts back the state from before the sheet, whatever happened to the player meanwhile. A
    // rejected play or pause is swallowed, since nothing further depends on it.
    void (wasPlaying ? player.play() : player.pause()).catch(() => undefined);
  };

  const onPointerDown = (e: PointerEvent) => (dragStart.current = e.clientY);
  const onPointerMove = (e: PointerEvent) => {
    // Moves also arrive from a mouse with no button held, hence the check on buttons. A press at y
    // 200 closes the page at 301 but not at 300, because the distance must exceed 100.
    if (e.buttons !== 0 && e.clientY - dragStart.current > CLOSE_DRAG) {
      // Makes the distance minus infinity for the rest of this press, so further moves cannot pop
      // a second route. The next pointer down sets a real start again.
      dragStart.current = Number.POSITIVE_INFINITY;
      close();
    }
  };

  // Uses || and not ??, so an empty cover in renderInfo also falls through to the theme's. If both
  // are empty, the image is left out.
  const cover = controller.task.renderInfo?.cover || controller.task.themeInfo?.cover || '';
  // The days are counted from the clock at this render; no timer here refreshes them.
  const notice = deletionNotice(controller.preview, controller.downloadInfo, Date.now(), s);

  // A failure replaces the whole column, title bar included, which is why the retry view has its
  // own close button. In the other states the download block stays in the layout and is merely
  // hidden until success, so it keeps its space while the status changes.
  return (
    <div data-testid="product-download" data-status={status} className="pd-page" onPointerDown={onPointerDown} onPointerMove={onPointerMove}>
      {cover !== '' && <img className="pd-cover" src={cover} alt="" draggable={false} />}
      <div className="pd-cover-shade" />
      {status === 'failure' ? (
        <NoNetworkView onClose={() => navigator.pop()} onRetry={() => controller.load(args.showDownloadSheet !== true).then(() => undefined)} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: screen.safeArea.top }}>
          <div className="pd-bar">
            <button type="button" aria-label="Close" data-testid="product-download.close" className="pd-icon-button pd-bar-close qk-hit44" onClick={close}>
              <ScreenClosePicture size={UI.width(16)} />
            </button>
            <div
              data-testid="product-download.title"
              style={{
                color: '#fff',
                fontSize: TextFont.standardFor17,
                fontWeight: QKAppTheme.boldFontWeight,
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '70%',
              }}
            >
              {status === 'success' ? (controller.task.title ?? '') : ''}
            </div>
          </div>
          {status === 'success' && <PlayerArea controller={controller} onFullScreen={() => void onFullScreen()} />}
          {status === 'loading' && (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <QKPexaloVideoLoadingView />
            </div>
          )}
          {status === 'idle' && <div style={{ flex: 1 }} />}
          <div style={{ height: 10, flex: 'none' }} />
          <div
            style={{ visibility: status === 'success' ? 'visible' : 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
          >
            {QKGradientButton.button(() => void onDownload(), s.key_button_download, {
              height: 48,
              width: screen.width - 32,
              testId: 'product-download.download',
            })}
            <div
              data-testid="product-download.notice"
              style={{ color: '#fff', fontSize: TextFont.standardFor10, whiteSpace: 'pre-wrap', padding: `16px 0 ${25 + screen.safeArea.bottom}px` }}
            >
              {notice}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

export default QKProductDownloadPage;
