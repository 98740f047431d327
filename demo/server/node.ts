import { setupServer } from 'msw/node';

import { handlers } from './handlers';

/** The demo server for unit tests (started by tests/unit_setup.ts); `server.use(...)` adds test handlers. */
export const server = setupServer(...handlers);
