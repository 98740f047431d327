import type { SessionRepository as SessionRepositoryTable } from '@/data/repository/session_repository';

export interface UserRequestClients {
  SessionRepository: typeof SessionRepositoryTable;
}

let clients: UserRequestClients | null = null;
let loadingClients: Promise<UserRequestClients> | null = null;

/**
 * Loads the requests the login state uses; they come with the tab shell, not
 * with the first screen. Once loaded, requests start without a wait; a
 * request before that waits for them.
 */
export function loadUserRequestClients(): Promise<UserRequestClients> {
  if (clients) return Promise.resolve(clients);
  loadingClients ??= import('@/data/repository/session_repository').then(
    (m) => (clients = { SessionRepository: m.SessionRepository }),
    (e: unknown) => {
      loadingClients = null;
      throw e;
    },
  );
  return loadingClients;
}

/** The request clients once loaded, else null. */
export function loadedUserRequestClients(): UserRequestClients | null {
  return clients;
}
