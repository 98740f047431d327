/*
 * Lists the demo user's finished tasks and opens the product download page on one of them, with or
 * without its resolution sheet. This component plays the parts around that page: it registers the
 * route, receives the shell's notifications, and passes in a products object whose add method
 * writes events to a list on screen. Other buttons change the demo task store directly, to fill
 * the render slots or to turn a task to landscape.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type { ProductsContainerEvent } from '@/blocs/bloc/my_product';
import { NetworkUtil } from '@/data/api/network_util';
import type { TaskListModel } from '@/data/model/task';
import { Global } from '@/global';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { isRouteRegistered, registerRoute } from '@/platform/navigator';
import { announceDownloadQueued, useAutoDownload } from '@/ui/pages/main/use_auto_download';
import { openRoute } from '@/ui/routes/route';
import { mainShell, productDownloadRoute } from '@/ui/routes/shell_routes';
import type { ProductDownloadArgs } from '@/ui/routes/shell_routes';

import { nextSeq, RENDER_MS, updateTask } from '../server/data/task_store';

/**
 * Shared by all mounts of the gallery, so Global.init is called once and later mounts wait on the
 * same promise.
 */
let started: Promise<void> | null = null;

const button = { padding: '6px 10px', fontSize: 12, borderRadius: 6, border: '1px solid #ccc', background: '#f7f7f7' } as const;

/** Tasks other than the one on the page, rendering now: together they fill the demo account's three render slots. */
const BUSY_TASKS = ['50002', '50003', '50004'];

/**
 * Appends a render to each busy task, keeping the earlier ones. The start is set back by a tenth
 * of RENDER_MS, so the render counts as begun with most of its time still ahead. nextSeq keeps the
 * process ids apart when the button is pressed again.
 */
function fillRenderSlots(): void {
  const now = Date.now();
  for (const id of BUSY_TASKS) {
    updateTask(id, (t) => ({
      ...t,
      renders: [...t.renders, { process_id: `p-${id}-${nextSeq()}`, output_type: '360', started_at: now - RENDER_MS / 10, cancelled_at: null }],
    }));
  }
}

/**
 * Events that carry skipPage also get that value and the task id on their line; for the others the
 * type is enough.
 */
function describe(e: ProductsContainerEvent): string {
  return 'skipPage' in e ? `${e.type} ${e.skipPage} ${e.taskId}` : e.type;
}

/**
 * The product download page opened on the demo user's finished tasks, as a
 * my-products cell opens it: "Open" plays the video, "Download" opens the
 * resolution sheet after loading. What the page asks of the products
 * container is listed below the tasks.
 */
export default function ProductDownloadGallery(): ReactNode {
  const [ready, setReady] = useState(false);
  const [tasks, setTasks] = useState<TaskListModel[]>([]);
  const [events, setEvents] = useState<string[]>([]);
  useAutoDownload();
  // Standing in for the tab shell, it takes the page's message of a queued download as the shell does.
  useEffect(() => {
    // Only the downloadQueued notification is passed on; for other keys the receiver returns
    // false. The cleanup removes the receiver, so the shell doesn't keep calling a gallery that is
    // gone.
    mainShell.setReceiver((n) => n.key === 'downloadQueued' && announceDownloadQueued());
    return () => mainShell.setReceiver(null);
  }, []);
  useEffect(() => {
    // The registration outlives this component, so the check keeps a second mount from registering
    // the name again. The page's code is imported when load is called, not with the gallery.
    if (!isRouteRegistered(productDownloadRoute.name)) {
      registerRoute(productDownloadRoute.name, {
        load: () => import('@/ui/pages/my_product/download/qk_product_download_page').then((m) => m.QKProductDownloadPage),
      });
    }
    started ??= Global.init();
    void started.then(() => setReady(true));
  }, []);

  const load = async () => {
    // The task list belongs to the signed-in user, so the login has to complete before it is
    // requested.
    if (!QKUserVipManager.isLogin) await QKUserVipManager.getInstance().login();
    const list = await NetworkUtil.getTaskList();
    // A null answer is shown as an empty list. Only tasks with status 3 stay, as the download page
    // is meant to be opened on finished ones.
    setTasks((list ?? []).filter((t) => t.status === 3));
  };
  const open = (task: TaskListModel | null, showDownloadSheet: boolean) => {
    // Without a task the route is opened with no arguments at all, which shows how the page copes
    // with that. The add callback appends through the updater form, because it may run long after
    // the render that created it and would otherwise overwrite newer events with an old list.
    const args: ProductDownloadArgs | undefined = task
      ? { task, showDownloadSheet, products: { add: (e) => setEvents((list) => [...list, describe(e)]) } }
      : undefined;
    void openRoute(productDownloadRoute, args);
  };

  return (
    <div
      data-testid="product-download-gallery"
      data-ready={ready}
      style={{ padding: 8, fontFamily: 'sans-serif', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        <button type="button" style={button} data-testid="product-download-gallery.load" onClick={() => void load()}>
          Log in and list finished tasks
        </button>
        <button type="button" style={button} data-testid="product-download-gallery.busy" onClick={fillRenderSlots}>
          Fill the render slots
        </button>
        <button
          type="button"
          style={button}
          data-testid="product-download-gallery.landscape"
          onClick={() => updateTask('50001', (t) => ({ ...t, resolution: '16x9' }))}
        >
          Make 50001 landscape
        </button>
        <button type="button" style={button} data-testid="product-download-gallery.no-task" onClick={() => open(null, false)}>
          Open without a task
        </button>
      </div>
      {tasks.map((t) => (
        <div key={t.taskId} style={{ display: 'flex', gap: 6, alignItems: 'center', fontSize: 12 }}>
          <span style={{ flex: 1 }}>{`${t.taskId} · ${t.title ?? ''} · ${t.resolution ?? ''}`}</span>
          <button type="button" style={button} data-testid={`product-download-gallery.open-${t.taskId}`} onClick={() => open(t, false)}>
            Open
          </button>
          <button type="button" style={button} data-testid={`product-download-gallery.download-${t.taskId}`} onClick={() => open(t, true)}>
            Download
          </button>
        </div>
      ))}
      <div data-testid="product-download-gallery.events" style={{ fontSize: 11, color: '#666', whiteSpace: 'pre-wrap' }}>
        {events.join('\n')}
      </div>
    </div>
  );
}
