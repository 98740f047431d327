/*
 * Defines the editor tools that the gallery can open on a seeded element, together with the small
 * pages some of them need. Each tool decides by accepts whether it fits an element, and its open
 * resolves with the value the page or sheet closes with. The pages made here take their input from
 * the route's args and answer through close. The text, photo and music tools open the app's own
 * editors instead and report the state of the models afterwards.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { largePhotoUrl, missingPhotoUrl } from '@demo/server/media';

import { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';
import { LongPressSortable, SortableItem, usePanZoom } from '@/platform/gestures';
import { keyboardInset, useKeyboardInset } from '@/platform/keyboard';
import { registerRoute, useRoute } from '@/platform/navigator';
import { pushEditPhotoPage } from '@/ui/routes/free_template_edit_routes';
import { DialogName } from '@/ui/shared/dialogs/dialog_name';
import { QkSlider } from '@/ui/shared/slider/qk_slider';

import { openShowcaseMusic } from './music_entry';
import { seededElements, type SeededElement } from './seeded_elements';
import { openShowcaseTextEditor } from './text_editor_entry';
import type { EditorToolEntry } from './tool_registry';

const bar = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 44,
  padding: '0 12px',
  borderBottom: '1px solid #EEEEEE',
} as const;
const button = { border: '1px solid #579CFF', borderRadius: 4, padding: '6px 12px', color: '#579CFF', background: '#FFFFFF', font: 'inherit' } as const;

/**
 * Frame of the full-screen tools. It is a full-height column, so a child with flex 1 takes the
 * room left under the 44 px bar. Done calls the closure of the latest render, which is how a page
 * answers with its current state.
 */
function ToolPage({ title, onDone, children, testId }: { title: string; onDone(): void; children: ReactNode; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', fontFamily: 'sans-serif', color: '#333333' }}
    >
      <div style={bar}>
        <strong style={{ fontSize: 15 }}>{title}</strong>
        <button type="button" style={button} onClick={onDone}>
          Done
        </button>
      </div>
      {children}
    </div>
  );
}

/** Pan, pinch and wheel over the element's photo; answers where it was left. */
function PhotoViewerPage(): ReactNode {
  // Done reads the pan and zoom at the moment of the press, so the position needs no React state
  // of its own.
  const { args, close } = useRoute<SeededElement>();
  const pz = usePanZoom({ maxScale: 5 });
  // Set when the image fails to load and never cleared, as the photo does not change while the
  // page is open. An element without a thumb gets the same message straight away.
  const [failed, setFailed] = useState(false);
  return (
    <ToolPage title="Photo viewer" testId="editor-tools.viewer" onDone={() => close(pz.current())}>
      <div
        ref={pz.frameRef}
        data-testid="editor-tools.viewer-frame"
        style={{ flex: 1, overflow: 'hidden', touchAction: 'none', background: '#111111', position: 'relative' }}
      >
        {failed || !args.thumb ? (
          <div data-testid="editor-tools.viewer-missing" style={{ color: '#FFFFFF', padding: 24 }}>
            This photo cannot be shown.
          </div>
        ) : (
          <img
            ref={pz.contentRef as never}
            src={args.thumb}
            alt={args.slot}
            draggable={false}
            onError={() => setFailed(true)}
            style={{ width: '100%', display: 'block' }}
          />
        )}
      </div>
    </ToolPage>
  );
}

/** Scenes reordered by long press; answers the new order. */
function ReorderPage(): ReactNode {
  // The args are the scene names. They serve as React keys and sortable ids, so they must be
  // unique; the tool's entry removes duplicates before pushing.
  const { args, close } = useRoute<string[]>();
  const [order, setOrder] = useState(args);
  return (
    <ToolPage title="Reorder scenes" testId="editor-tools.reorder" onDone={() => close(order)}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
        <LongPressSortable
          items={order}
          onReorder={(from, to) =>
            setOrder((o) => {
              // Works on a copy, because the first order is the caller's own array and React skips
              // a state update that hands back the same reference.
              const next = o.slice();
              // The inner splice is an argument, so it runs first: the item is taken out, then put
              // in at its index in the shortened list. Moving 0 to 2 in [A, B, C] leaves [B, C]
              // and gives [B, C, A].
              next.splice(to, 0, ...next.splice(from, 1));
              return next;
            })
          }
        >
          {order.map((scene) => (
            <SortableItem key={scene} id={scene} testId="editor-tools.reorder-row" label={scene} style={{ marginBottom: 8 }}>
              {({ dragging }) => (
                <div
                  style={{
                    height: 44,
                    display: 'flex',
                    alignItems: 'center',
                    padding: '0 12px',
                    borderRadius: 8,
                    background: dragging ? '#579CFF' : '#F5F5F5',
                    color: dragging ? '#FFFFFF' : '#333333',
                    boxShadow: dragging ? '0 4px 12px rgba(0,0,0,0.2)' : 'none',
                  }}
                >
                  {scene}
                </div>
              )}
            </SortableItem>
          ))}
        </LongPressSortable>
      </div>
    </ToolPage>
  );
}

/** A text field over the keyboard; once the keyboard closes, the style panel shows, as the text editor does. */
function TextPage(): ReactNode {
  // The typed text lives in this page until Done; the element itself is not changed.
  const { args, close } = useRoute<SeededElement>();
  const [text, setText] = useState(args.text);
  const [panel, setPanel] = useState<'keyboard' | 'style'>('keyboard');
  const kb = useKeyboardInset();
  // Subscribes once on mount. The arrow returns what onClosed returns, which React takes as the
  // effect's cleanup. Focusing the field again switches the panel back to the keyboard.
  useEffect(() => keyboardInset.onClosed(() => setPanel('style')), []);
  return (
    <ToolPage title="Text" testId="editor-tools.text" onDone={() => close(text)}>
      <div style={{ padding: 12, flex: 1 }}>
        <input
          aria-label="Text"
          data-testid="editor-tools.text-field"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setPanel('keyboard')}
          style={{ width: '100%', boxSizing: 'border-box', height: 40, font: 'inherit', padding: '0 8px' }}
        />
        <div data-testid="editor-tools.text-panel" data-panel={panel} style={{ marginTop: 12, fontSize: 13, color: '#666666' }}>
          {panel === 'style' ? 'Style panel' : 'Typing'}
        </div>
      </div>
      <div data-testid="editor-tools.keyboard-inset" data-height={kb.height} style={{ height: kb.height, background: '#D1D5DB', transition: 'height 200ms' }} />
    </ToolPage>
  );
}

// Runs when the module is loaded, so the paths are known before any tool pushes them. They must
// match the paths in the entries of EDITOR_TOOLS letter for letter.
registerRoute('/gallery/editor_tools/viewer', { component: PhotoViewerPage });
registerRoute('/gallery/editor_tools/reorder', { component: ReorderPage });
registerRoute('/gallery/editor_tools/text', { component: TextPage });

/** The timing sheet's slider in a sheet; answers the last value. */
function timingSheet(element: SeededElement): (close: (v?: unknown) => void) => ReactNode {
  // A plain render function that receives close from the sheet. The state lives in TimingCard, a
  // real component, so the hooks do not depend on how the sheet calls this function.
  return function TimingSheet(close) {
    return <TimingCard element={element} close={close} />;
  };
}

/**
 * Keeps the fractional value while dragging and rounds only for show and in the answer: 4.6 is
 * displayed as 5s and closes with 5.
 */
function TimingCard({ element, close }: { element: SeededElement; close(v?: unknown): void }): ReactNode {
  // A duration of 0, as before the lookup has answered, starts at 3; one of 0.4 is raised to 1.
  const [v, setV] = useState(Math.max(1, element.duration || 3));
  // Worked out on each render from the current value, not the opening one. A value of 4 gives 6,
  // so the floor of 9 holds; 12 gives 18.
  const max = Math.max(9, Math.trunc(v * 1.5));
  return (
    <div
      data-testid="editor-tools.timing"
      style={{ background: '#FFFFFF', borderRadius: '12px 12px 0 0', padding: '12px 16px 24px', fontFamily: 'sans-serif' }}
    >
      <DialogName>Timing</DialogName>
      <div style={{ fontSize: 12, color: '#666666' }}>{`Timing of this scene：${v.toFixed(0)}s`}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, paddingTop: 36 }}>
        <span>0s</span>
        <QkSlider
          label="Timing"
          testId="editor-tools.timing-sheet-slider"
          value={v}
          max={max}
          divisions={100000}
          trackHeight={6}
          roundedTrack
          activeColor="#579CFF"
          inactiveColor="#EEEEEE"
          thumb="pin"
          bubble={{ label: v.toFixed(0) }}
          onChanged={setV}
        />
        <span>{`${max.toFixed(1)}s`}</span>
      </div>
      <button type="button" style={{ ...button, marginTop: 12 }} onClick={() => close(Math.round(v))}>
        Use
      </button>
    </div>
  );
}

/**
 * Images and videos, the elements that can have a duration.
 */
const media = (e: SeededElement) => e.type !== 'text';

/** The tools there are; later tools add one entry each. */
export const EDITOR_TOOLS: EditorToolEntry[] = [
  {
    id: 'viewer',
    title: 'Photo viewer (pan, pinch, wheel)',
    accepts: (e) => e.type === 'image',
    // Passes the whole element, since the page needs both its thumb and its slot name.
    open: (nav, e) => nav.push('/gallery/editor_tools/viewer', e, { transition: 'fade' }),
  },
  {
    id: 'timing',
    title: 'Timing slider',
    accepts: media,
    // The sheet is built around this element, and the promise resolves with the whole seconds
    // chosen by Use.
    open: (nav, e) => nav.showBottomSheet(timingSheet(e), { name: 'editor-tools-timing' }),
  },
  {
    id: 'reorder',
    title: 'Reorder scenes (long press)',
    accepts: () => true,
    // The list has one entry per element, so a scene with several slots repeats. A Set keeps the
    // first-seen order: [a, a, b] becomes [a, b].
    open: (nav, _e, all) => nav.push('/gallery/editor_tools/reorder', [...new Set(all.map((x) => x.scene))]),
  },
  {
    id: 'text',
    title: 'Text with the keyboard',
    accepts: (e) => e.type === 'text',
    open: (nav, e) => nav.push('/gallery/editor_tools/text', e, { transition: 'fade' }),
  },
  {
    id: 'text-editor',
    title: 'Text editor (texts of the free-template task)',
    accepts: (e) => e.type === 'text',
    // The slot comes from the motion-graphics project but is looked up among the free-template
    // texts, so an unmatched name opens the first text.
    open: (nav, e) => openShowcaseTextEditor(nav, e.slot),
  },
  {
    id: 'photo',
    title: 'Photo editor (crop, turn, fit)',
    accepts: (e) => e.type === 'image',
    // The element's photo, the camera-sized one and one whose address answers 404.
    open: async (nav, e) => {
      // New models are made at each opening, so crops do not carry over from one opening to the
      // next.
      const photo = (name: string, url: string) => new ImageReplaceViewModel({ name, resolution: '16x9', currentUrl: url });
      const imageList = [photo(e.slot, e.thumb), photo('large', largePhotoUrl()), photo('missing', missingPhotoUrl())];
      // onlyOneList runs parallel to imageList, with one flag per photo; adding a photo means
      // adding a flag.
      const result = await pushEditPhotoPage(nav, { imageList, index: 0, onlyOneList: [false, false, true], isMg: false });
      // Read from the same models that were handed to the page, after it has closed, so changes it
      // made to them show up here next to its own result.
      const crops = imageList.map((p) => ({
        o: p.orientation,
        fit: p.selfAdaption,
        x: p.cropX,
        y: p.cropY,
        w: p.cropWidth,
        h: p.cropHeight,
        nw: p.naturalWidth,
        nh: p.naturalHeight,
      }));
      return { result: result ?? null, photos: crops };
    },
  },
  {
    id: 'music',
    title: 'Background music (music of the free-template task)',
    // One chip is enough: the page edits the task's music, not an element.
    accepts: (e) => e.id === seededElements()[0]?.id,
    open: (nav) => openShowcaseMusic(nav),
  },
];
