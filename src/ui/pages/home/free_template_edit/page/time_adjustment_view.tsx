/*
 * Draws the sheet in which a scene's playing time is dragged. One `TimeAdjustment` holds the
 * slider's value and limit for as long as the sheet is mounted; the slider reports start, change
 * and end to it, and its answer decides between the toast and `onChanged`. That object is changed
 * in place, so a counter in React state brings about the redraw.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { jsonReal } from '@/data/model/json';
import { S } from '@/generated/l10n';
import { fixedText, minDurationText, sceneDurationText } from '@/generated/message_readers';
import type { SceneInfoViewModel } from '@/models/replace';
import { useScreen } from '@/platform/screen';
import { DialogName } from '@/ui/shared/dialogs/dialog_name';
import { QkSlider } from '@/ui/shared/slider/qk_slider';
import { TextFont } from '@/ui/shared/text_font';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { TimeAdjustment } from './time_adjustment';

interface TimeAdjustmentViewProps {
  scene: SceneInfoViewModel;
  /** After each accepted change. */
  onChanged(): void;
}

/** "15.0s": the maximum in its real-number form. */
const realText = (n: number): string => String(jsonReal(n) ?? n);

/** The timing sheet: a slider from 0 to the scene's maximum; changes apply while dragging. */
export function TimeAdjustmentView({ scene, onChanged }: TimeAdjustmentViewProps): ReactNode {
  const s = S.of();
  // Built once, on mount: a new object on each redraw would lose the shown value and the armed
  // toast of the drag under way. It stays bound to the first `scene`, so showing another scene
  // takes a new mount.
  const [state] = useState(() => new TimeAdjustment(scene));
  const [, rebuild] = useState(0);
  const { bottom } = useScreen().safeArea;
  const change = (v: number) => {
    const r = state.change(v);
    if (r === 'toast') ToastUtil.showToastW(minDurationText(scene.defaultDuration ?? 0, 0));
    if (r === 'changed') onChanged();
    // Needed after a toast as well: the time was not written, but `state.shown` has moved to the
    // minimum.
    rebuild((n) => n + 1);
  };
  // Used for the bubble and the spoken value only; the slider itself gets the unrounded value, so
  // the thumb does not jump between whole seconds.
  const shown = fixedText(state.shown, 0);
  return (
    <div className="ft-timing-sheet" data-testid="timing-sheet" style={{ height: 149, paddingBottom: bottom }}>
      <DialogName>{s.key_free_play_time}</DialogName>
      <div className="ft-grab" />
      <div style={{ fontSize: TextFont.standardFor12, color: '#666666', margin: '12px 20px 0' }} data-testid="timing-sheet.title">
        {sceneDurationText(state.shown, 0)}
      </div>
      <div className="ft-timing-row">
        <span className="ft-timing-end">0s</span>
        <QkSlider
          value={state.shown}
          min={0}
          max={state.max}
          divisions={100000}
          trackHeight={6}
          roundedTrack
          activeColor="#579CFF"
          inactiveColor="#EEEEEE"
          thumb="pin"
          bubble={{ label: shown, color: '#FFFFFF', textColor: '#333333', fontSize: 12 }}
          height={40}
          onChangeStart={() => state.start()}
          onChanged={change}
          onChangeEnd={() => state.end()}
          label="timing"
          valueText={`${shown}s`}
          testId="timing-sheet.slider"
          wideTouch
          style={{ flex: 1, margin: '0 8px' }}
        />
        <span className="ft-timing-end" data-testid="timing-sheet.max">
          {realText(state.max)}s
        </span>
      </div>
    </div>
  );
}
