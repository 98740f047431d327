import type { AnswerModule, HostAnswer } from './types';

const modules = import.meta.glob<AnswerModule>(['./answers/*.ts', '!./answers/*.test.ts'], { eager: true });

/** Every answer of demo/host/answers/*.ts by "channel.method"; a later file wins a clash, with a warning. */
export function registeredAnswers(): Record<string, HostAnswer> {
  const all: Record<string, HostAnswer> = {};
  for (const path of Object.keys(modules).sort()) {
    for (const [key, fn] of Object.entries(modules[path].answers ?? {})) {
      if (key in all) console.warn(`[demo host] ${path} answers ${key} again`);
      all[key] = fn;
    }
  }
  return all;
}
