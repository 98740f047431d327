/*
 * Exercises the automatic download of finished renders against the demo server's task store. A
 * button builds a task record and fires it on the event bus; the hook mounted here reacts as it
 * does in the tab shell, and the download queue does the rest. The queue's state is static, so a
 * timer copies it into React state for display. Checking the file reads the stored bytes back
 * through the same path function the queue offers, independently of what the queue reports.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { parseJson } from '@/data/model/json';
import type { JsonValue } from '@/data/model/json';
import { TaskListModel } from '@/data/model/task';
import { QKMyProductRendingSuccessEvent } from '@/event/qk_product_events';
import { Global } from '@/global';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { files } from '@/platform/files';
import { useAutoDownload } from '@/ui/pages/main/use_auto_download';
import { QKDownloadQueue } from '@/manager/download/qk_download_queue';
import { EventBusUtil } from '@/utils/event_bus_util';

import { findTask, nextSeq, RENDER_MS, updateTask, type OutputType } from '../server/data/task_store';
import { DEMO_USER_ID } from '../server/endpoints/user';

/**
 * Shared by all mounts of this module, so the app's global setup is run once however often the
 * gallery is reopened.
 */
let started: Promise<void> | null = null;

/** The seeded finished task (its 720 render is done). */
const TASK_ID = '50001';

const button = { padding: '6px 10px', fontSize: 12, borderRadius: 6, border: '1px solid #ccc', background: '#f7f7f7' } as const;

/**
 * Builds the record by way of the model's own JSON reader, so it has the shape of one read from a
 * server reply. Gives null when the reader rejects it.
 */
function taskRecord(resolutionType: string): TaskListModel | null {
  // The stored task only supplies the title; when it is not found the record is still built, with
  // a fallback title.
  const task = findTask(DEMO_USER_ID, TASK_ID) ?? null;
  // Going through text and back drops the TypeScript type and yields a plain JSON value, which is
  // what the reader takes.
  const parsed = parseJson(JSON.stringify({ task_id: TASK_ID, title: task?.title ?? 'Demo video', status: 3, resolution_type: resolutionType }));
  const read = TaskListModel.fromJson((parsed.ok ? parsed.value : null) as JsonValue);
  return read.ok ? read.value : null;
}

/** A render of the task at `output` that finished just now: a new video, with its own file name and bytes. */
function finishNewRender(output: OutputType): void {
  // Backdating the start by the full render time makes the render complete at this moment, with no
  // wait.
  const now = Date.now();
  // The new render is appended and earlier ones are kept. The fresh sequence number gives it a
  // process id of its own, which tells it apart from a render of the same output made before.
  updateTask(TASK_ID, (t) => ({
    ...t,
    renders: [...t.renders, { process_id: `p-${TASK_ID}-${nextSeq()}`, output_type: output, started_at: now - RENDER_MS, cancelled_at: null }],
  }));
}

/**
 * Returns the digest as 64 lowercase hex digits. Each byte is padded to two digits: 10 becomes
 * `0a`, and without the padding it would be a single `a` and shorten the string.
 */
async function sha256(bytes: Uint8Array): Promise<string> {
  // The cast only affects types: it tells the compiler that the bytes are backed by a plain
  // ArrayBuffer, and copies nothing.
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The download of a finished render as the tab shell runs it: "render
 * finished" fires the products container's event, the shell's listener
 * queues the video and shows the download sheet. "Check file" shows the
 * saved video's size and SHA-256.
 */
export default function DownloadsGallery(): ReactNode {
  const [ready, setReady] = useState(false);
  const [status, setStatus] = useState('');
  const [file, setFile] = useState('');
  const [loggedIn, setLoggedIn] = useState(false);
  // Has to be mounted for the buttons to have any effect here, since this page itself never adds
  // to the queue.
  useAutoDownload();
  useEffect(() => {
    started ??= Global.init();
    void started.then(() => setReady(true));
    // Polls every 300 ms and rebuilds the line from the queue's static fields; an entry for task
    // 50001 at resolution 720 reads `50001-720`.
    const timer = setInterval(() => {
      const queued = QKDownloadQueue.entityList.map((e) => `${e.taskId}-${e.resolution}`).join(' ');
      setStatus(`queued: ${queued || 'none'} · sheet: ${QKDownloadQueue.isShowDownloadDialog ? 'on' : 'off'}`);
    }, 300);
    return () => clearInterval(timer);
  }, []);

  // Takes the resolution with its suffix, such as `720p`, while the task store and the file check
  // use the bare `720`. When no record could be built, nothing is fired.
  const finished = (type: string) => {
    const task = taskRecord(type);
    if (task) EventBusUtil.getInstance().fire(new QKMyProductRendingSuccessEvent([task]));
  };
  // Uses the fixed task id, so it looks for one file per resolution, whichever button queued it.
  const check = async (resolution: string) => {
    const path = QKDownloadQueue.videoPathOf(TASK_ID, resolution);
    // A failed read, for instance before anything was saved, becomes null and shows as `none`. An
    // empty file is different: its array is still truthy, so it shows size 0 and a digest.
    const bytes = await files.readBytes(QKDownloadQueue.document, path).catch(() => null);
    setFile(bytes ? `${bytes.length} ${await sha256(bytes)}` : 'none');
  };

  return (
    <div data-testid="downloads-gallery" data-ready={ready} style={{ padding: 8, fontFamily: 'sans-serif', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        <button
          type="button"
          style={button}
          data-testid="downloads-gallery.login"
          data-logged-in={loggedIn}
          onClick={() =>
            void QKUserVipManager.getInstance()
              .login()
              .then((ok) => setLoggedIn(ok === true))
          }
        >
          Log in
        </button>
        <button type="button" style={button} data-testid="downloads-gallery.finished-720" onClick={() => finished('720p')}>
          720 render finished
        </button>
        <button
          type="button"
          style={button}
          data-testid="downloads-gallery.new-render-720"
          onClick={() => {
            // The store is updated before the event goes out, so whatever the listener asks the
            // demo server for already includes the new render.
            finishNewRender('720');
            finished('720p');
          }}
        >
          New 720 render finished
        </button>
        <button type="button" style={button} data-testid="downloads-gallery.finished-360" onClick={() => finished('360p')}>
          360 preview finished
        </button>
        <button
          type="button"
          style={button}
          data-testid="downloads-gallery.queued"
          onClick={() => EventBusUtil.getInstance().fire(new QKMyProductRendingSuccessEvent())}
        >
          Show the queue
        </button>
        <button type="button" style={button} data-testid="downloads-gallery.check-720" onClick={() => void check('720')}>
          Check file
        </button>
      </div>
      <div data-testid="downloads-gallery.status" style={{ fontSize: 12, color: '#666' }}>
        {status}
      </div>
      <div data-testid="downloads-gallery.file" style={{ fontSize: 11, color: '#666', wordBreak: 'break-all' }}>
        {file}
      </div>
    </div>
  );
}
