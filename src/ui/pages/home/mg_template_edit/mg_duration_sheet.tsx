/*
 * Lets the user set a scene's duration with a slider in a bottom sheet. The opening function
 * builds a tracker and hands it to the view, whose slider calls start, change and end on it. The
 * tracker applies the limits and reports each accepted value to a local variable, which is
 * returned once the sheet has closed.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { appNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { QkSlider } from '@/ui/shared/slider/qk_slider';

import { oneDecimal, realText } from './mg_scene_list_ops';

const DURATION_DIVISIONS = 100000;

/**
 * The duration slider's rules: the thumb stops at the minimum, and the
 * minimum notice comes once per excursion below it.
 */
export class DurationTracker {
  /**
   * May lie outside the limits, for instance below the minimum during a drag without a notice
   * callback. Readers that need a value in range use shown.
   */
  value: number;
  /**
   * True while the next move below the minimum may still raise the notice.
   */
  private armed = true;

  constructor(
    value: number,
    readonly minValue: number,
    readonly maxValue: number,
    private readonly onChanged: (v: number) => void,
    private readonly onBelowMinimum: (() => void) | null,
  ) {
    this.value = value;
  }

  private clamp(x: number): number {
    return Math.min(this.maxValue, Math.max(this.minValue, x));
  }

  start(): void {
    this.armed = true;
  }

  /**
   * For a default of 3 the limits are 1.5 and 4.5. A move to 1.2 raises the notice, and both the
   * thumb and the reported value become 1.5. A further move to 1.0 is silent.
   */
  change(x: number): void {
    if (x >= this.minValue || this.onBelowMinimum === null) {
      // Strictly above: resting exactly on the minimum does not re-arm, so jitter around it cannot
      // repeat the notice.
      if (x > this.minValue) this.armed = true;
      this.value = x;
      this.onChanged(this.clamp(x));
      return;
    }
    if (this.armed) {
      this.armed = false;
      this.onBelowMinimum();
    }
    this.value = this.minValue;
    this.onChanged(this.minValue);
  }

  end(): void {
    this.armed = false;
    // Needed when there is no notice callback, since change then lets the raw value go below the
    // minimum.
    if (this.value < this.minValue) this.value = this.minValue;
  }

  get shown(): number {
    return this.clamp(this.value);
  }
}

function DurationChangeView({ tracker }: { tracker: DurationTracker }): ReactNode {
  // The tracker is a plain object that React does not watch, so the counter forces a redraw after
  // each change to it.
  const [, setTick] = useState(0);
  const bump = () => setTick((n) => n + 1);
  const { bottom } = useScreen().safeArea;
  return (
    <div
      data-testid="mg-duration.sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: '12px 12px 0 0',
        minHeight: 149 + bottom,
        paddingBottom: bottom,
        boxSizing: 'border-box',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ width: 36, height: 4, borderRadius: 2, background: '#DDDDDD', margin: '0 auto 20px', position: 'relative', top: 8 }} />
      {/* The sheet's heading names it for assistive technology. */}
      <div data-testid="mg-duration.value" role="heading" aria-level={2} style={{ textAlign: 'center', fontSize: 12, color: '#333333' }}>
        {`${S.current.key_free_scene_play_time}：${oneDecimal(tracker.shown)}s`}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '24px 16px 28px', fontSize: 12, color: '#666666' }}>
        <span>0s</span>
        <QkSlider
          label="Timing"
          testId="mg-duration.slider"
          wideTouch
          value={tracker.value}
          max={tracker.maxValue}
          divisions={DURATION_DIVISIONS}
          trackHeight={6}
          roundedTrack
          activeColor="#579CFF"
          inactiveColor="#E8E8E8"
          thumb="pin"
          height={36}
          bubble={{ label: oneDecimal(tracker.value) }}
          valueText={`${oneDecimal(tracker.shown)}s`}
          onChangeStart={() => tracker.start()}
          onChanged={(v) => {
            tracker.change(v);
            bump();
          }}
          onChangeEnd={() => {
            tracker.end();
            bump();
          }}
          style={{ flex: 1 }}
        />
        <span data-testid="mg-duration.max">{`${realText(tracker.maxValue)}s`}</span>
      </div>
    </div>
  );
}

/**
 * Shows the duration sheet for a scene of `defaultDuration` starting at
 * `value`; resolves with the value the slider gave when it closes, whichever
 * way it closes.
 */
export async function showDurationSheet(value: number, defaultDuration: number, toast: (m: string) => void): Promise<number> {
  // Stays at the starting value if the slider is never moved, and that value is then returned
  // without clamping.
  let v = value;
  const tracker = new DurationTracker(
    value,
    defaultDuration / 2,
    defaultDuration * 1.5,
    (x) => {
      v = x;
    },
    () => toast(`${S.current.key_free_min_time} ${oneDecimal(defaultDuration * 0.5)}s`),
  );
  await appNavigator.showBottomSheet<void>(() => <DurationChangeView tracker={tracker} />, { name: 'DurationChangeView', barrierColor: 'transparent' });
  return v;
}
