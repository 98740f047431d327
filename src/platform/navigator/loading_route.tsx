import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

/** What the host shows while a route's code loads. */
export const RouteFallbackContext = createContext<ReactNode>(null);

/** One route's code: loaded once, shared by every layer that shows it; a failed load is tried again. */
export interface CodeSlot {
  component: ComponentType | null;
  loading: Promise<ComponentType> | null;
  load: () => Promise<ComponentType>;
}

export function loadInto(slot: CodeSlot): Promise<ComponentType> {
  if (!slot.loading) {
    const loading = slot.load().then(
      (c) => (slot.component = c),
      (e: unknown) => {
        if (slot.loading === loading) slot.loading = null;
        throw e ?? new Error('Route code failed to load');
      },
    );
    slot.loading = loading;
  }
  return slot.loading;
}

/**
 * A route whose page is drawn the moment its code is there. A suspended lazy page is held back
 * until its loading view has been up about 300 ms, which lands a heavy page's first render at the
 * end of the push; here the page comes in a low-priority render React splits into short tasks,
 * while the push still runs, and the page's own loading starts that much sooner.
 */
export function shownOnLoad(slot: CodeSlot): ComponentType {
  return function ShownOnLoad(): ReactNode {
    const fallback = useContext(RouteFallbackContext);
    const [Page, setPage] = useState<ComponentType | null>(() => slot.component);
    const [error, setError] = useState<unknown>(null);
    useEffect(() => {
      if (Page) return;
      let live = true;
      loadInto(slot).then(
        (c) => live && startTransition(() => setPage(() => c)),
        (e: unknown) => live && setError(e),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    // Thrown here so that the route's error view takes it, as it does for a failed lazy page.
    if (error) throw error;
    return Page ? <Page /> : fallback;
  };
}
