import { demoData } from '@demo/host/demo_data';
import type { AnswerContext, HostAnswer, HostArgs } from '@demo/host/types';

import { registerUpload } from './pexalo_host';

// The per-file upload channel: "startUploadFile" answers true, then the host
// reports "onProgressChanged" in steps up to 100, the last one with the
// storage id; "endUploadFile" stops an upload.

const STEPS = [10, 35, 60, 85, 100];
const STEP_MS = 250;

const running = new Map<string, ReturnType<typeof setTimeout>>();
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function report(ctx: AnswerContext, args: HostArgs, progress: number, ossID: string): void {
  const call = { taskId: text(args.taskId), uniqueKey: text(args.uniqueKey), progress, ossID };
  ctx.callApp('pexalo_host_upload', 'onProgressChanged', call).catch((e: unknown) => console.warn('[demo host] onProgressChanged was not taken:', e));
}

function upload(ctx: AnswerContext, args: HostArgs, step: number): void {
  const key = text(args.uniqueKey);
  running.set(
    key,
    setTimeout(() => {
      if (ctx.switches.upload === 'fail' && step === 2) {
        running.delete(key);
        report(ctx, args, -1, '');
        return;
      }
      const progress = STEPS[step];
      const last = step === STEPS.length - 1;
      // "hold": progress stops short of the end.
      if (last && ctx.switches.upload === 'hold') return;
      if (!last) {
        report(ctx, args, progress, '');
        upload(ctx, args, step + 1);
        return;
      }
      const timer = running.get(key);
      registerUpload(text(args.path), text(args.type)).then(
        (id) => {
          // Ended while the storage id was being made: no last report.
          if (running.get(key) !== timer) return;
          running.delete(key);
          report(ctx, args, progress, id);
        },
        (e: unknown) => console.warn('[demo host] the upload could not finish:', e),
      );
    }, STEP_MS),
  );
}

export const answers: Record<string, HostAnswer> = {
  'pexalo_host_upload.startUploadFile': (args, ctx) => {
    if (ctx.switches.refuseUploadStart) return false;
    // Loading while the upload "runs", so the storage id is at hand at its end.
    void demoData().catch(() => undefined);
    const key = text(args.uniqueKey);
    clearTimeout(running.get(key));
    upload(ctx, args, 0);
    return true;
  },
  'pexalo_host_upload.endUploadFile': (args) => {
    const key = text(args.uniqueKey);
    clearTimeout(running.get(key));
    running.delete(key);
    return true;
  },
};
