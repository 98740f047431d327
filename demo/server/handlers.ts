import type { HttpHandler } from 'msw';

import { bundleFilesHandler } from './bundle_files';

interface EndpointModule {
  handlers?: HttpHandler[];
}

// Every endpoint module adds itself; nobody edits a shared list.
const modules = import.meta.glob<EndpointModule>(['./endpoints/*.ts', '!./endpoints/*.test.ts'], { eager: true });

/** The demo server's handlers, in file-name order, after the one that lets the page's own files through. */
export const handlers: HttpHandler[] = [
  bundleFilesHandler,
  ...Object.keys(modules)
    .sort()
    .flatMap((path) => modules[path].handlers ?? []),
];
