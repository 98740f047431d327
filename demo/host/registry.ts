import type { AnswerModule, HostAnswer } from './types';

// Loaded on the first host call, not with the page: the answers pull in the demo server's data,
// which a phone's native host never makes the app's start wait for.
const modules = import.meta.glob<AnswerModule>(['./answers/*.ts', '!./answers/*.test.ts']);

let ready: Record<string, HostAnswer> | null = null;
let loading: Promise<Record<string, HostAnswer>> | null = null;

function collect(paths: string[], loaded: AnswerModule[]): Record<string, HostAnswer> {
  const all: Record<string, HostAnswer> = {};
  paths.forEach((path, i) => {
    for (const [key, fn] of Object.entries(loaded[i].answers ?? {})) {
      if (key in all) console.warn(`[demo host] ${path} answers ${key} again`);
      all[key] = fn;
    }
  });
  return all;
}

/** The answers once loaded (calls then run at once, in the order they came), else null. */
export function loadedAnswers(): Record<string, HostAnswer> | null {
  return ready;
}

/**
 * Every answer of demo/host/answers/*.ts by "channel.method"; a later file wins a clash, with a
 * warning. Loaded once for every host; a failed load is tried again by the next call.
 */
export function loadRegisteredAnswers(): Promise<Record<string, HostAnswer>> {
  if (ready) return Promise.resolve(ready);
  if (!loading) {
    const paths = Object.keys(modules).sort();
    loading = Promise.all(paths.map((path) => modules[path]())).then(
      (loaded) => (ready = collect(paths, loaded)),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  }
  return loading;
}
