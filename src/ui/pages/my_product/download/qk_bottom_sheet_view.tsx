/*
 * Shows a bottom sheet in which the user picks a resolution by scrolling or tapping, and one
 * button that downloads or renders the pick. The options are built from the download information
 * and put in order; the picker turns its scroll offset into an index and reports changes to the
 * sheet, which looks up the text, the button title and the action for it. The scroll position is
 * the source of the selection: a tap on an option only animates the scroll, and the index follows.
 * The work itself is left to the caller's callbacks.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { AppConstant } from '@/common/app_constant';
import type { QKDownloadInfo } from '@/data/model/product';
import type { TaskListModel } from '@/data/model/task';
import { S } from '@/generated/l10n';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { appNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { DialogName } from '@/ui/shared/dialogs/dialog_name';
import { TextFont } from '@/ui/shared/text_font';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { buildOptions, PICKER_ITEM_EXTENT, pickerLabel, pickerScroll, resortDownloadList, templateSupported } from './resolution_options';
import type { SelectShowModel } from './resolution_options';

/**
 * `onDownload` runs after `close`, while `onRender` runs with the sheet still open. `downloadInfo`
 * may be null; the options are then built from null.
 */
interface QKBottomSheetViewProps {
  downloadInfo: QKDownloadInfo | null;
  task: TaskListModel;
  onRender(resolution: string): void;
  onDownload(option: SelectShowModel, task: TaskListModel): void;
  close(): void;
}

const TAP_SCROLL_MS = 300;

/** Scrolls `el` to `to` in 300 ms, easing in; a new scroll (or a finger) takes over. */
function animateScroll(el: HTMLElement, to: number, token: { current: number }): void {
  // Read once, so each frame is computed from the same start and errors do not add up.
  const from = el.scrollLeft;
  // Taking a new number ends an earlier animation: its next frame finds a different token and
  // stops without scheduling another. Without this, two quick taps would pull the list both ways.
  const run = ++token.current;
  const t0 = performance.now();
  const step = (now: number) => {
    if (run !== token.current) return;
    // Capped at 1, so a late frame lands exactly on `to` and the loop ends.
    const t = Math.min(1, (now - t0) / TAP_SCROLL_MS);
    // Squaring `t` gives the slow start: from 0 to 100, the offset is 25 after 150 ms and 100
    // after 300 ms.
    el.scrollLeft = from + (to - from) * t * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The picker: the selected resolution sits in the middle, the other shrunk beside it. */
function ResolutionPicker({ options, onSelect }: { options: SelectShowModel[]; onSelect(index: number): void }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const token = useRef(0);
  const [scroll, setScroll] = useState({ selectedIndex: 0, fraction: 0 });
  // Mirrors the state so that scroll events arriving before the next render compare with the
  // newest value, not with the one this render captured.
  const current = useRef(scroll);
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const prev = current.current;
    const next = pickerScroll(el.scrollLeft, options.length, prev.selectedIndex);
    // An unchanged result is dropped to spare a render.
    if (next.selectedIndex === prev.selectedIndex && next.fraction === prev.fraction) return;
    current.current = next;
    setScroll(next);
    // The sheet hears only of a new index; the fraction, which changes while scrolling, stays
    // within the picker.
    if (next.selectedIndex !== prev.selectedIndex) onSelect(next.selectedIndex);
  };
  // The box is one item wider than the options, and a spacer of one item stands at either end.
  // With two options, 3 widths are visible out of 4, so the list scrolls by exactly one width:
  // offset 0 centres the first option and one width centres the second. A pointer press raises the
  // token, which stops a running animation so that it does not fight the finger.
  return (
    <div
      ref={list}
      data-testid="resolution-sheet.picker"
      data-selected={scroll.selectedIndex}
      onScroll={onScroll}
      onPointerDown={() => token.current++}
      className="resolution-picker"
      style={{
        width: PICKER_ITEM_EXTENT * (options.length + 1),
        height: 44,
        margin: '0 auto',
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ flex: 'none', width: PICKER_ITEM_EXTENT }} />
      {options.map((o, i) => {
        // The two sizes trade places as the fraction grows: 0 gives 1 and 0.5, 0.25 gives 0.75 for
        // both, and 0.5 gives 0.5 and 1. The formula suits two options, since any index after 0
        // gets the same scale.
        const scale = i === 0 ? 1 - scroll.fraction : 0.5 + scroll.fraction;
        return (
          <button
            key={o.resolution}
            type="button"
            data-testid={`resolution-sheet.option-${o.resolution}`}
            aria-pressed={i === scroll.selectedIndex}
            onClick={() => list.current && animateScroll(list.current, PICKER_ITEM_EXTENT * i, token)}
            style={{
              flex: 'none',
              width: PICKER_ITEM_EXTENT,
              height: 44,
              padding: 0,
              border: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: i === 0 ? 'flex-end' : 'flex-start',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'block',
                fontSize: TextFont.standardFor36,
                lineHeight: '44px',
                fontWeight: 500,
                fontFamily: 'DIN, sans-serif',
                color: i === scroll.selectedIndex ? '#579cff' : '#777777',
                transform: `scale(${scale})`,
                transformOrigin: i === 0 ? 'bottom right' : 'bottom left',
                whiteSpace: 'nowrap',
              }}
            >
              {pickerLabel(o.resolution)}
            </span>
          </button>
        );
      })}
      <div style={{ flex: 'none', width: PICKER_ITEM_EXTENT }} />
    </div>
  );
}

/** The resolution sheet: 1080 or 720, and the button that fetches a rendered one or renders it. */
function QKBottomSheetView({ downloadInfo, task, onRender, onDownload, close }: QKBottomSheetViewProps): ReactNode {
  const s = S.of();
  const screen = useScreen();
  // Their order is fixed by what is rendered; their texts follow the app's language.
  const options = useMemo(() => resortDownloadList(buildOptions(downloadInfo, s)), [downloadInfo, s]);
  // Starts at 0 like the picker's own index, which reports changes only; the two initial values
  // must agree.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Falls back to the first option if the index lies outside the list.
  const selected = options[selectedIndex] ?? options[0];

  // The empty dependency list ties the log entry to the sheet being mounted, not to scrolling or a
  // new selection.
  useEffect(() => {
    void QKBuriePointManager.sendeAliCloudLog('Click_VideoPage_SampleDownload');
  }, []);

  const onPress = () => {
    // Checked before `isRendered`, so an unsupported template starts neither a download nor a
    // render, even when the video is ready.
    if (!templateSupported(task.themeInfo?.themeType, task.themeInfo?.supportSource, AppConstant.os)) {
      ToastUtil.showToastW(s.key_text_only_support_pc, { userInteractions: true });
      return;
    }
    if (selected.isRendered) {
      // Closing comes first so that whatever `onDownload` shows is not put on top of a sheet that
      // is still to be closed.
      close();
      onDownload(selected, task);
    } else {
      // The sheet stays, so another choice can be made if the render does not start.
      onRender(selected.resolution);
    }
  };

  return (
    <div
      data-testid="resolution-sheet"
      data-selected={selected.resolution}
      style={{ background: '#ffffff', borderRadius: '12px 12px 0 0', paddingTop: 16, paddingBottom: screen.safeArea.bottom }}
    >
      <DialogName>{s.key_button_download}</DialogName>
      <div style={{ height: 28 }} />
      <div style={{ aspectRatio: '14.423076923076923' }} />
      <div data-testid="resolution-sheet.desc" style={{ fontSize: TextFont.standardFor13, color: '#333333', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {selected.desc}
      </div>
      <div style={{ height: UI.height(16) }} />
      <ResolutionPicker options={options} onSelect={setSelectedIndex} />
      <div style={{ aspectRatio: '15.625' }} />
      <div style={{ height: UI.height(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {QKGradientButton.button(onPress, selected.buttonTitle, { height: 48, width: screen.width - 32, testId: 'resolution-sheet.button' })}
      </div>
    </div>
  );
}

/** Shows the resolution sheet; resolves when it has closed. It cannot be dragged away, only tapped away above it. */
export function showResolutionSheet(props: Omit<QKBottomSheetViewProps, 'close'>): Promise<unknown> {
  // The props are those of the moment of the call; later changes in the caller do not reach an
  // open sheet. The barrier is fully transparent but still takes the tap that closes it.
  return appNavigator.showBottomSheet((close) => <QKBottomSheetView {...props} close={() => close()} />, {
    name: 'QKBottomSheetView',
    barrierColor: 'rgba(0, 0, 0, 0)',
    barrierDismissible: true,
  });
}
