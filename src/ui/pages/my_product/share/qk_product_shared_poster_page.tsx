/*
 * Shows a product's poster as a dialog and saves a picture of it to the gallery. The task's cover
 * comes through the file cache after mounting, so the visible canvas is drawn without it first and
 * again once it has been decoded. Saving stays blocked until the cover has either loaded or
 * failed, then draws the same layout and content on a separate canvas. The order of the save steps
 * lies in `savePoster`, which gets the platform calls from here; success closes the page, failure
 * leaves it open for another try.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { TaskListModel } from '@/data/model/task';
import { fileCache } from '@/data/network/file_cache';
import { S } from '@/generated/l10n';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { logger } from '@/platform/logger';
import { appNavigator } from '@/platform/navigator';
import { permissions } from '@/platform/permissions';
import { isAndroid } from '@/platform/runtime';
import { useScreen } from '@/platform/screen';
import { DialogName } from '@/ui/shared/dialogs/dialog_name';
import { TextFont } from '@/ui/shared/text_font';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { coverUrlOf } from '../product_cell_logic';
import { drawPoster, POSTER_SCALE, posterFileName, posterLayout, type PosterContent } from './poster_drawing';
import { savePoster } from './poster_save';
import { PosterButtonPicture } from './share_pictures';

const POSTER_FOLDER = 'poster';

type Cover = PosterContent['cover'];

/**
 * The cover decoded from the file cache: a blob address of our own origin,
 * so drawing it leaves the canvas readable.
 */
function useCachedCover(url: string | null): { cover: Cover; settled: boolean } {
  // Without a url there is nothing to wait for, so the state starts settled. Otherwise both
  // success and failure settle it, and a cover that is still null then means the poster goes
  // without one.
  const [state, setState] = useState<{ cover: Cover; settled: boolean }>({ cover: null, settled: url === null });
  useEffect(() => {
    if (url === null) return;
    let live = true;
    // Kept outside the async function so that the cleanup can release the address made for this
    // file.
    let held: Awaited<ReturnType<typeof fileCache.getSingleFile>> = null;
    void (async () => {
      try {
        held = await fileCache.getSingleFile(url);
        // A cleanup that ran during the lookup found no held file to release, so no address may be
        // made after it. A file the cache does not give also ends here, and the `finally` block
        // settles the state.
        if (!held || !live) return;
        const img = new Image();
        img.src = await fileCache.playableUrl(held);
        // Waiting for the decode means the natural size is known and the picture can be drawn at
        // once when the state changes.
        await img.decode();
        if (live) setState({ cover: { image: img, width: img.naturalWidth, height: img.naturalHeight }, settled: true });
      } catch (e) {
        logger.trace(`poster cover could not be loaded: ${String(e)}`);
      } finally {
        // This also runs after the early return above. After a success the state is already
        // settled and is returned unchanged, which keeps the cover.
        if (live) setState((s) => (s.settled ? s : { ...s, settled: true }));
      }
    })();
    // The address is held until the url changes or the page goes, not just until the decode,
    // because later redraws and the saved picture use the same image.
    return () => {
      live = false;
      if (held) fileCache.releasePlayableUrl(held);
    };
  }, [url]);
  return state;
}

/**
 * Works with paths relative to the temp root, so a name of `a.png` is written to `poster/a.png`,
 * but returns the full path, which `savePoster` passes on to the gallery.
 */
async function writePosterFile(name: string, bytes: Uint8Array): Promise<string> {
  if (!(await files.exists('temp', POSTER_FOLDER))) await files.mkdir('temp', POSTER_FOLDER);
  const path = `${POSTER_FOLDER}/${name}`;
  await files.writeBytes('temp', path, bytes);
  return files.fullPath('temp', path);
}

/**
 * `toBlob` answers through a callback and gives null when it cannot encode; that becomes a
 * rejection, which `savePoster` turns into the failure toast. An error thrown by `toBlob` itself,
 * as for a canvas tainted by a foreign image, rejects too, since it happens inside the promise's
 * executor.
 */
function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject) : reject(new Error('the poster did not encode'))),
      'image/png',
    ),
  );
}

interface QKProductSharedPosterPageProps {
  /** Scale of the poster's heights. */
  scale: number;
  /** The text of the QR code. */
  shareLink: string;
  task: TaskListModel;
  close: () => void;
}

/** The share poster: the card drawn on a canvas, with cancel and save-to-gallery below. */
function QKProductSharedPosterPage(p: QKProductSharedPosterPageProps): ReactNode {
  const s = S.of();
  const screen = useScreen();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const { cover, settled } = useCachedCover(coverUrlOf(p.task));
  const [saving, setSaving] = useState(false);
  // The width leaves `UI.width(24)` free on each side, the same margin the wrapper of the canvas
  // sets below; the two have to change together.
  const layout = useMemo(() => posterLayout(screen.width - 2 * UI.width(24), p.scale, UI.width, UI.height), [screen.width, p.scale]);
  // Memoised so that a render for another reason, such as `saving` changing, keeps the same object
  // and does not redraw the canvas.
  const content = useMemo<PosterContent>(
    () => ({ title: p.task.title ?? '', slogan: s.key_share_title_with_me, link: p.shareLink, cover }),
    [p.task.title, s.key_share_title_with_me, p.shareLink, cover],
  );

  // A layout effect draws before the browser paints, so a changed size or cover does not flash an
  // empty canvas.
  useLayoutEffect(() => {
    if (!canvas.current) return;
    // An error that left the effect would take the whole page down; logged here, it leaves the
    // buttons in place.
    try {
      drawPoster(canvas.current, layout, content, window.devicePixelRatio || 1);
    } catch (e) {
      logger.trace(`drawing the poster failed: ${String(e)}`);
    }
  }, [layout, content]);

  const onSave = async () => {
    // `aria-disabled` only announces the state and the element still gets clicks, so this check is
    // what stops a second save, or one made before the cover is settled.
    if (saving || !settled) return;
    setSaving(true);
    await savePoster(posterFileName(p.task.title, p.task.taskId ?? ''), {
      encodePng: () => {
        // The saved picture is drawn apart at one device pixel per page pixel.
        const out = document.createElement('canvas');
        // Unlike the drawing on the page, an error here is not swallowed: `savePoster` calls this
        // inside its `try` and reports the failure.
        drawPoster(out, layout, content, 1);
        return pngOf(out);
      },
      requestPermissions: () => permissions.request(['storage', 'photos']),
      isAndroid,
      writeFile: writePosterFile,
      saveImage: (path) => gallery.saveImage(path),
      toast: (m) => ToastUtil.showToastW(m),
      close: p.close,
      messages: () => ({ saved: S.current.key_has_been_saved_to_the_mobile_phone_album, failed: S.current.key_savingEditFailed }),
      log: (line) => logger.trace(line),
    });
    // Reached after a failed save as well, because `savePoster` answers false when encoding,
    // permissions, writing or the gallery fail; the button then works again.
    setSaving(false);
  };

  // Heights follow the page's scale while widths use `UI.width` alone: at a scale of 0.5, `h(34)`
  // is `UI.height(17)`.
  const h = (x: number) => UI.height(p.scale * x);
  const button = (kind: 'cancel' | 'save', text: string, onTap: () => void) => (
    <div
      role="button"
      tabIndex={0}
      aria-label={text}
      aria-disabled={kind === 'save' && (saving || !settled)}
      data-testid={`poster.${kind}`}
      onClick={onTap}
      style={{ width: UI.width(62), height: 98, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ height: h(21) }} />
      <PosterButtonPicture kind={kind} size={h(34)} />
      <div style={{ height: h(7) }} />
      <div style={{ fontSize: TextFont.standardFor12, color: '#333333', textAlign: 'center', whiteSpace: 'nowrap' }}>{text}</div>
    </div>
  );

  return (
    <div
      data-testid="poster"
      style={{ width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column', justifyContent: 'center', background: 'rgba(0,0,0,0.6)' }}
    >
      <DialogName>{s.key_share_poster}</DialogName>
      <div style={{ margin: `0 ${UI.width(24)}px` }}>
        <canvas
          ref={canvas}
          data-testid="poster.canvas"
          data-ready={settled ? 'true' : 'false'}
          role="img"
          aria-label={p.task.title ?? ''}
          style={{ display: 'block', width: layout.width }}
        />
      </div>
      <div style={{ height: h(22) }} />
      <div
        style={{
          margin: `0 ${UI.width(86)}px`,
          height: h(100),
          background: '#ffffff',
          borderRadius: 12,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          overflow: 'hidden',
        }}
      >
        {button('cancel', s.key_button_cancel, p.close)}
        {button('save', s.key_save_to_local, () => void onSave())}
      </div>
    </div>
  );
}

/** Opens the poster over the page, fading in. */
export function showSharedPoster(shareLink: string, task: TaskListModel, scale: number = POSTER_SCALE): Promise<void> {
  // The promise resolves when the dialog ends and does not tell a cancel from a finished save.
  return appNavigator
    .showDialog<void>((close) => <QKProductSharedPosterPage scale={scale} shareLink={shareLink} task={task} close={() => close()} />, {
      name: 'QKProductSharedPosterPage',
      barrierDismissible: false,
      // The page dims what lies below itself.
      barrierColor: 'transparent',
    })
    .then(() => undefined);
}
