import type { HttpHandler } from 'msw';

interface EndpointModule {
  handlers?: HttpHandler[];
}

// Every endpoint module adds itself; nobody edits a shared list.
const modules = import.meta.glob<EndpointModule>(['./endpoints/*.ts', '!./endpoints/*.test.ts'], { eager: true });

/** The demo server's handlers, in file-name order. */
export const handlers: HttpHandler[] = Object.keys(modules)
  .sort()
  .flatMap((path) => modules[path].handlers ?? []);
