/*
 * Draws bottom sheets in plain DOM and hands the user's choice back as a promise. `domSheetUi`
 * builds the backdrop and panel, lets a render function fill the panel, and settles once that
 * function or a tap on the backdrop closes the sheet. `buttonSheet` supplies such a render
 * function for a list of buttons and works with whichever `HostUi` it is given. Dismissing
 * resolves with undefined instead of rejecting, so callers have to check for it.
 */
import type { HostUi, SheetRender } from './types';

const STYLE_ID = 'demo-host-sheet-style';
/**
 * Titles, messages and labels are set as plain text; `pre-wrap` is what keeps their line breaks
 * visible.
 */
const CSS = `
.demo-host-sheet-backdrop{position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);display:flex;flex-direction:column;justify-content:flex-end;animation:demo-host-fade .15s ease-out}
.demo-host-sheet{background:#fff;color:#333;border-radius:14px 14px 0 0;max-height:75%;overflow:auto;padding:10px 16px calc(16px + env(safe-area-inset-bottom));font:15px/1.4 -apple-system,'Segoe UI',Roboto,Arial,sans-serif;box-shadow:0 -4px 18px rgba(0,0,0,.18);animation:demo-host-rise .2s ease-out}
.demo-host-sheet__caption{font-size:11px;letter-spacing:.06em;text-transform:uppercase;color:#999;text-align:center;margin:0 0 6px}
.demo-host-sheet__title{font-weight:600;text-align:center;margin:0 0 4px;white-space:pre-wrap}
.demo-host-sheet__message{color:#666;text-align:center;margin:0 0 8px;white-space:pre-wrap}
.demo-host-sheet__button{display:block;width:100%;min-height:48px;margin:6px 0 0;border:0;border-radius:10px;background:#f5f5f5;color:#333;font:inherit;cursor:pointer;white-space:pre-wrap}
.demo-host-sheet__button:active{background:#eee}
.demo-host-sheet__button--cancel{background:#fff;color:#999}
@keyframes demo-host-fade{from{opacity:0}}
@keyframes demo-host-rise{from{transform:translateY(40px);opacity:.4}}
`;

function ensureStyle(doc: Document): void {
  // Looking in the document itself, not at a module flag, gives each document its own style
  // element and puts it back if it was removed.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}

/** Bottom sheets drawn in plain DOM over the app, with styles of their own. */
export function domSheetUi(doc: Document = document): HostUi {
  return {
    sheet<R>(render: SheetRender<R>): Promise<R | undefined> {
      ensureStyle(doc);
      const backdrop = doc.createElement('div');
      backdrop.className = 'demo-host-sheet-backdrop';
      backdrop.dataset.testid = 'host-sheet.backdrop';
      const panel = doc.createElement('div');
      panel.className = 'demo-host-sheet';
      panel.dataset.testid = 'host-sheet';
      panel.setAttribute('role', 'dialog');
      const caption = doc.createElement('p');
      caption.className = 'demo-host-sheet__caption';
      caption.textContent = 'Simulated host';
      panel.appendChild(caption);
      backdrop.appendChild(panel);
      return new Promise((resolve) => {
        let cleanup: void | (() => void) = undefined;
        let open = true;
        const close = (result?: R) => {
          // Only the first close counts: a second tap neither runs the cleanup again nor changes
          // the result.
          if (!open) return;
          open = false;
          backdrop.remove();
          // Runs after the sheet has left the page and before the promise resolves, so waiting
          // code finds both done.
          if (typeof cleanup === 'function') cleanup();
          resolve(result);
        };
        backdrop.addEventListener('click', (e) => {
          // Clicks inside the panel bubble up to the backdrop; comparing the target keeps them
          // from dismissing the sheet.
          if (e.target === backdrop) close(undefined);
        });
        // Attached before `render` runs, so the render function works on a panel that is already
        // in the document.
        doc.body.appendChild(backdrop);
        cleanup = render(panel, close);
      });
    },
  };
}

export interface ButtonSheetOption<T> {
  label: string;
  value: T;
}

export interface ButtonSheetSpec<T> {
  title?: string;
  message?: string;
  options: ButtonSheetOption<T>[];
  /** Text of the dismissing button (default "Cancel"); null leaves it out. */
  cancel?: string | null;
}

/** A sheet of buttons: resolves with the chosen option's value, undefined when cancelled or dismissed. */
export function buttonSheet<T>(ui: HostUi, spec: ButtonSheetSpec<T>): Promise<T | undefined> {
  return ui.sheet<T>((panel, close) => {
    // Elements come from the document the panel was drawn in, which need not be the global one.
    const doc = panel.ownerDocument;
    const text = (tag: string, className: string, value: string) => {
      const el = doc.createElement(tag);
      el.className = className;
      el.textContent = value;
      panel.appendChild(el);
    };
    if (spec.title) text('p', 'demo-host-sheet__title', spec.title);
    if (spec.message) text('p', 'demo-host-sheet__message', spec.message);
    const button = (label: string, testId: string, onClick: () => void, extra = '') => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = `demo-host-sheet__button${extra}`;
      b.dataset.testid = testId;
      b.textContent = label;
      b.addEventListener('click', onClick);
      panel.appendChild(b);
    };
    // All options share one test id, so tests tell them apart by order or label.
    for (const option of spec.options) button(option.label, 'host-sheet.option', () => close(option.value));
    // Undefined and null differ here: leaving `cancel` out gives the default text, while null
    // drops the button and leaves the backdrop tap as the way to dismiss. A plain `??` would treat
    // both alike.
    const cancel = spec.cancel === undefined ? 'Cancel' : spec.cancel;
    if (cancel !== null) button(cancel, 'host-sheet.cancel', () => close(undefined), ' demo-host-sheet__button--cancel');
  });
}
