import { demoSignIn } from '@demo/server/endpoints/user';
import { MOTION_TASK_ID, taskSlice } from '@demo/server/data/task_store';

/** One element of the seeded motion-graphics project, as the tools get it. */
export interface SeededElement {
  /** "<scene>/<slot>". */
  id: string;
  scene: string;
  slot: string;
  type: 'text' | 'image' | 'video';
  text: string;
  resourceId: string;
  /** From the material lookup: '' while it runs or when the server left it out. */
  thumb: string;
  video: string;
  duration: number;
  /** "loading", "ready", "missing" (the lookup did not describe it) or "failed". */
  state: 'loading' | 'ready' | 'missing' | 'failed';
}

interface Unit {
  scene: string;
  replace: Array<{ unit_key: string; type: string; value?: string; default_value?: string; oss_resource_id: string }>;
}

/** The project's elements, without their lookups. */
export function seededElements(): SeededElement[] {
  const task = taskSlice.get().tasks.find((t) => t.task_id === MOTION_TASK_ID);
  if (!task?.project_file) return [];
  const units = (JSON.parse(task.project_file) as { footages: { units: Unit[] } }).footages.units;
  return units.flatMap((u) =>
    u.replace.map((r): SeededElement => {
      const type = r.type === 'video' ? 'video' : r.type === 'image' ? 'image' : 'text';
      return {
        id: `${u.scene}/${r.unit_key}`,
        scene: u.scene,
        slot: r.unit_key,
        type,
        text: r.value ?? r.default_value ?? '',
        resourceId: r.oss_resource_id,
        thumb: '',
        video: '',
        duration: 0,
        state: type === 'text' ? 'ready' : 'loading',
      };
    }),
  );
}

let token: string | null = null;

/** Looks the media elements up on the demo server in batches of ten, as the editors do. */
export async function lookUpElements(elements: SeededElement[]): Promise<SeededElement[]> {
  token ??= (JSON.parse(demoSignIn('demo', 'android')) as { api_token: string }).api_token;
  const media = elements.filter((e) => e.type !== 'text');
  const found = new Map<string, Record<string, unknown>>();
  let failed = false;
  for (let i = 0; i < media.length; i += 10) {
    const ids = media.slice(i, i + 10).map((e) => e.resourceId);
    try {
      const res = await fetch(`/app/pexalo/resources/info?resource_ids=${ids.join(',')}&version=4`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
      const body = (await res.json()) as { data?: unknown };
      if (!Array.isArray(body.data)) throw new Error('no list');
      for (const d of body.data as Record<string, unknown>[]) found.set(String(d.resource_id), d);
    } catch {
      failed = true;
    }
  }
  return elements.map((e) => {
    if (e.type === 'text') return e;
    const d = found.get(e.resourceId);
    if (!d) return { ...e, state: failed ? 'failed' : 'missing' };
    return { ...e, thumb: String(d.image_thumb_url ?? ''), video: String(d.video_url ?? ''), duration: Number(d.duration ?? 0), state: 'ready' };
  });
}
