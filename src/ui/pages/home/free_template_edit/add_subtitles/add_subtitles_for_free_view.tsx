/*
 * Lays out the text editor's screen from top to bottom: the bar of actions, the sliding preview,
 * the apply-to-all row with previous and next, the input row, the menu tabs and the option panel.
 * The parts share no state of their own; they subscribe to the controller's notifiers and call its
 * handlers. The preview also feeds back into the controller, giving it the measured box for the
 * text scale and reporting whether the text overflows. The controller's list must hold at least
 * one text with its record filled before this renders, as the current record is read without a
 * check.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useScreen } from '@/platform/screen';
import { useValueNotifier } from '@/platform/value_notifier';

import { TextMenuTabs, TextOptionPanel } from '../../editor_common/text_editing/text_menu_views';
import { AddSubtitlesColorForFreePage } from './add_subtitles_color_for_free_page';
import type { AddSubtitlesForFreeController } from './add_subtitles_for_free_controller';
import { CaptionInputRow, keepFieldFocus } from './caption_field';
import { FontSelectView } from './font_grid_view/font_select_view';
import { CheckMarkIcon, CloseCrossIcon, DeleteBinIcon, ResetDefaultIcon } from '../../editor_common/text_editing/text_editor_icons';
import { TextShowView } from './text_show_view';
import { aspectRatioOf } from '../../editor_common/text_editing/text_values';
import { PageType, TurnPageButton } from '../../editor_common/text_editing/turn_page_button';

const ACCENT = '#579CFF';
const iconButton: CSSProperties = { border: 'none', background: 'none', padding: 6, display: 'flex', alignItems: 'center' };
// Icons drawn small take a finger-sized square of taps (hit_area.css).
const HIT = 'qk-hit44';

function AppBar({ controller }: { controller: AddSubtitlesForFreeController }): ReactNode {
  // Subscribing to the index as well makes the line below switch to the new text's notifier after
  // a page turn.
  const index = useValueNotifier(controller.currentIndex);
  const empty = useValueNotifier(controller.fontModelList[index].text) === '';
  const s = S.of();
  // Reset uses aria-disabled rather than disabled, so its click handler must check for the empty
  // text itself. The bar stands outside the body's tap area, so pressing its buttons never counts
  // as a tap that closes the keyboard.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 10px', flex: 'none' }}>
      <button
        type="button"
        aria-label="Close"
        className={HIT}
        data-testid="text-editor.close"
        onMouseDown={keepFieldFocus}
        style={iconButton}
        onClick={() => controller.handleOnBack()}
      >
        <CloseCrossIcon />
      </button>
      <div style={{ width: 1, height: 14, background: '#444444', margin: '0 6px' }} />
      <button
        type="button"
        aria-label="Reset"
        className={HIT}
        data-testid="text-editor.reset"
        onMouseDown={keepFieldFocus}
        aria-disabled={empty}
        style={{ ...iconButton, cursor: empty ? 'default' : 'pointer' }}
        onClick={() => !empty && void controller.handleResetDefault()}
      >
        <ResetDefaultIcon color={empty ? '#A6A6A6' : '#FFFFFF'} />
      </button>
      <button
        type="button"
        aria-label="Delete"
        className={HIT}
        data-testid="text-editor.delete"
        onMouseDown={keepFieldFocus}
        style={{ ...iconButton, marginLeft: 10 }}
        onClick={() => void controller.handleConfirmDeleteContent()}
      >
        <DeleteBinIcon />
      </button>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className={HIT}
        data-testid="text-editor.save"
        onMouseDown={keepFieldFocus}
        onClick={() => controller.handleOnFinish()}
        style={{ minWidth: 60, minHeight: 30, border: 'none', borderRadius: 4, background: ACCENT, color: '#FFFFFF', fontSize: 14, padding: '0 12px' }}
      >
        {s.key_edit_avatar_save}
      </button>
    </div>
  );
}

/** The preview: one page per text, moved by previous and next, each showing the current text. */
function PreviewArea({ controller }: { controller: AddSubtitlesForFreeController }): ReactNode {
  // The index picks the record to draw and the page drives the slide. A turn sets the page first,
  // then saves, then moves the index, and both end on the same number.
  const index = useValueNotifier(controller.currentIndex);
  const page = useValueNotifier(controller.previewPage);
  const ref = useRef<HTMLDivElement>(null);
  // Until the first measurement the area is 0 by 0, which keeps the text from being drawn in a box
  // without size.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Measuring in a layout effect gets the real size in before the browser paints, so the empty
  // first state is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the same object for an unchanged size lets React skip the re-render.
    const measure = () => setArea((a) => (a.width === el.clientWidth && a.height === el.clientHeight ? a : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    // Where the platform has no ResizeObserver, such as a test DOM, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const ar = aspectRatioOf(controller.resolution);
  const maxW = Math.max(0, area.width - 40);
  // Fits the largest box of the project's ratio into the area, with 20 pixels free on each side.
  // For 16:9 in an area of 400 by 300, the width is the smaller of 360 and 533, so the box is 360
  // by 202.5.
  const boxW = Math.min(maxW, area.height * ar);
  const boxH = ar > 0 ? boxW / ar : 0;
  // Runs during render so that the records have the scale for this box before the text view below
  // is drawn with one of them. It goes through all records, so a turn to another text needs no new
  // measurement.
  if (boxW > 0 && boxH > 0) controller.handleCalculateRatio(boxW, boxH);
  const record = controller.fontModelList[index];
  // Kept stable across renders, so the text view does not get a new callback each time the preview
  // renders.
  const onOverflow = useCallback((tooLong: boolean) => controller.reportOverflow(tooLong), [controller]);
  // Only the page on screen is built, and the one it slides in from while it does.
  const [from, setFrom] = useState<number | null>(null);
  // Remembers the last page shown without causing a render; the effect below compares against it
  // to learn where a slide began.
  const shown = useRef(page);
  // On a turn from page 0 to 1, page 0 stays built for the 200 ms of the slide and is then
  // dropped.
  useEffect(() => {
    if (shown.current === page) return;
    setFrom(shown.current);
    shown.current = page;
    const t = setTimeout(() => setFrom(null), controller.pageDuration);
    // A second turn during the slide cancels the first timer, which would otherwise remove the
    // outgoing page of the new slide too early.
    return () => clearTimeout(t);
  }, [page, controller]);
  // Turning back quickly can make both numbers equal for one render; listing the page twice would
  // give two children the same key.
  const pages = from === null || from === page ? [page] : [from, page];
  // Page p sits at p times 100% and the strip shifts by the same amount the other way, so page 2
  // at 200% lines up under a shift of -200%. Both built pages draw the current record, but only
  // the one on screen gets the overflow callback, so the outgoing copy cannot report.
  return (
    <div ref={ref} data-testid="text-editor.preview-area" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, transform: `translateX(${-page * 100}%)`, transition: `transform ${controller.pageDuration}ms linear` }}>
        {pages.map((p) => (
          <div
            key={p}
            data-testid="text-editor.page"
            data-current={p === page ? 'true' : 'false'}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${p * 100}%`,
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {boxW > 0 && boxH > 0 && (
              <TextShowView key={index} record={record} size={{ width: boxW, height: boxH }} onOverflow={p === page ? onOverflow : undefined} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The ends of the list are guarded here: previous gets no handler at index 0 and next none at the
 * last index. The controller's turn does not check the range, so a caller without this guard would
 * step onto a text that does not exist.
 */
function ApplyRow({ controller }: { controller: AddSubtitlesForFreeController }): ReactNode {
  // The box also clears without a tap, because the controller switches apply-to-all off whenever
  // the current text changes.
  const on = useValueNotifier(controller.applyToAll);
  const index = useValueNotifier(controller.currentIndex);
  const last = controller.textList.length - 1;
  const s = S.of();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 16px', flex: 'none' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={on}
        className={HIT}
        data-testid="text-editor.apply-all"
        onMouseDown={keepFieldFocus}
        onClick={() => controller.handleEnableApplyAll()}
        style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'none', padding: 0, color: '#FFFFFF', fontSize: 13 }}
      >
        <CheckMarkIcon checked={on} />
        {s.key_apply_to_all}
      </button>
      <div style={{ flex: 1 }} />
      <TurnPageButton
        label="Previous"
        testId="text-editor.previous"
        pageType={index !== 0 ? PageType.pre_enable : PageType.pre_disable}
        onTap={index !== 0 ? () => controller.handlePrePage() : null}
      />
      <div style={{ width: 22 }} />
      <TurnPageButton
        label="Next"
        testId="text-editor.next"
        pageType={index !== last ? PageType.next_enable : PageType.next_disable}
        onTap={index !== last ? () => controller.handleNextPage() : null}
      />
    </div>
  );
}

/** The style panel and the font picker, as high as the keyboard, hidden while typing. */
function OptionPanel({ controller }: { controller: AddSubtitlesForFreeController }): ReactNode {
  // The controller moves this page when the style or font menu is chosen. Going back to typing
  // leaves it as it was, so the panel does not change page while it hides.
  const page = useValueNotifier(controller.menuPage);
  const width = useScreen().width;
  return (
    <TextOptionPanel
      controller={controller}
      testId="text-editor.option-panel"
      page={page}
      width={width}
      stylePanel={<AddSubtitlesColorForFreePage editor={controller} width={width} />}
      fontPanel={<FontSelectView editor={controller} />}
    />
  );
}

// The option panel is left out too: a tap between its controls must not turn the font page into the style page.
const CONTROLS = 'button, input, textarea, [role="slider"], [data-testid="text-editor.option-panel"]';

/** The text editor's screen. */
export function AddSubtitlesForFreeView({ controller }: { controller: AddSubtitlesForFreeController }): ReactNode {
  // Looks upwards from the element that was hit, so a tap on an icon inside a button counts as the
  // button. The option panel is recognised by its test id, which makes that id part of the
  // behaviour: renaming it in one place would let taps in the panel close the keyboard and switch
  // to the style page.
  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target as Element).closest(CONTROLS)) controller.handleCloseKeyboard();
  };
  // The tap handler sits on the column below the bar, so one handler covers the preview and the
  // gaps between the rows.
  return (
    <div
      data-testid="text-editor"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        color: '#FFFFFF',
        fontFamily: 'sans-serif',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <AppBar controller={controller} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={onBodyTap}>
        <PreviewArea controller={controller} />
        <ApplyRow controller={controller} />
        <CaptionInputRow controller={controller} />
        <TextMenuTabs controller={controller} testIdPrefix="text-editor" height={48} />
        <OptionPanel controller={controller} />
      </div>
    </div>
  );
}
