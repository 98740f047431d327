import { useEffect } from 'react';
import type { ReactNode, SyntheticEvent } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

import { useChangeNotifier } from '@/platform/change_notifier';

import { ActivityIndicator } from '../icons/icons';
import { toastOverlay } from './toast_store';
import './toast_overlay.css';

let mountedHosts = 0;

/**
 * A press on the mask does nothing, and it must not move the focus either: a text field under a
 * notice keeps its caret and its keyboard. The focus moves on the press's default action.
 */
const keepFocus = (e: SyntheticEvent): void => e.preventDefault();
/** The host `ensureToastHost` mounted, if any. */
let ownHost: { root: Root; element: HTMLElement } | null = null;

/**
 * Draws the shared toast and loading overlay above every route. The root app
 * mounts it once; if nothing mounted it, the first toast mounts one itself.
 */
export function ToastOverlayHost(): ReactNode {
  const store = useChangeNotifier(toastOverlay);
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  const entry = store.entry;
  if (!entry) return null;
  const passThrough = store.userInteractions;
  return (
    <div
      className="qk-toast-mask"
      data-testid="toast.mask"
      style={{ pointerEvents: passThrough ? 'none' : 'auto' }}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      aria-live="polite"
    >
      <div
        key={entry.id}
        className={`qk-toast-box qk-toast-${entry.phase}`}
        data-testid={entry.kind === 'toast' ? 'toast.box' : 'toast.loading'}
        role={entry.kind === 'toast' ? 'status' : 'progressbar'}
      >
        {entry.kind === 'loading' && <ActivityIndicator color="#ffffff" radius={14} />}
        {entry.message !== '' && (
          <span className="qk-toast-text" data-testid="toast.text">
            {entry.message}
          </span>
        )}
      </div>
    </div>
  );
}

/** Mounts a host of its own when the app has none; idempotent. */
export function ensureToastHost(): void {
  if (mountedHosts > 0 || typeof document === 'undefined') return;
  if (document.getElementById('qk-toast-root')) return;
  const el = document.createElement('div');
  el.id = 'qk-toast-root';
  document.body.appendChild(el);
  const root = createRoot(el);
  root.render(<ToastOverlayHost />);
  ownHost = { root, element: el };
  mountedHosts++;
}

/**
 * Unmounts the host `ensureToastHost` mounted, so that nothing renders into a
 * document that is going away (the unit tests end every test with it).
 */
export function unmountOwnToastHost(): void {
  if (!ownHost) return;
  const { root, element } = ownHost;
  ownHost = null;
  root.unmount();
  element.remove();
  mountedHosts--;
}
