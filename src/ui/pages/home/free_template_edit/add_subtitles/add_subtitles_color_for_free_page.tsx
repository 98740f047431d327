import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { controllers, useStartedController } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';
import { QkSlider } from '@/ui/shared/slider/qk_slider';

import { AddSubtitlesColorForFreeController } from './add_subtitles_color_for_free_controller';
import type { AddSubtitlesForFreeController } from './add_subtitles_for_free_controller';
import { PaletteStrip } from './palette_strip';
import { TextEditorPoints } from './text_editor_ports';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from './text_values';

const label: CSSProperties = { fontSize: 12, color: '#999999', paddingLeft: 16, lineHeight: '16px' };
const sliderRow: CSSProperties = { padding: '0 16px' };

export function StyleSlider(p: {
  label: string;
  testId: string;
  value: number;
  min: number;
  max: number;
  bubble: string;
  onStart?(): void;
  onChanged(v: number): void;
  onEnd(): void;
}): ReactNode {
  return (
    <div style={sliderRow}>
      <QkSlider
        label={p.label}
        testId={p.testId}
        value={p.value}
        min={p.min}
        max={p.max}
        trackHeight={2}
        activeColor="#579CFF"
        inactiveColor="#333333"
        thumbRadius={7.5}
        thumbColor="#FFFFFF"
        height={36}
        bubble={{ label: p.bubble, color: '#579CFF', textColor: '#FFFFFF', fontSize: 12 }}
        valueText={p.bubble}
        onChangeStart={p.onStart}
        onChanged={p.onChanged}
        onChangeEnd={p.onEnd}
      />
    </div>
  );
}

/** The style page of the text editor: palette, size and transparency of the current text. */
export function AddSubtitlesColorForFreePage({ editor, width }: { editor: AddSubtitlesForFreeController; width: number }): ReactNode {
  // Registered once, when the option panel first shows this page; the editor page deletes it when it goes.
  const [color] = useState(() => controllers.putIfAbsent(AddSubtitlesColorForFreeController, () => new AddSubtitlesColorForFreeController(editor)));
  useStartedController(color);
  const index = useValueNotifier(editor.currentIndex);
  const record = editor.fontModelList[index];
  const size = useValueNotifier(record.fontSize);
  const alpha = useValueNotifier(color.colorAlpha);
  const s = S.of();
  return (
    <div data-testid="text-editor.style-panel" style={{ height: '100%', maxHeight: 350, display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 12, boxSizing: 'border-box' }}>
      <div style={label}>{s.key_select_item_color}</div>
      <div style={{ flex: 1 }} />
      <PaletteStrip controller={color} width={width} onLift={(event) => editor.ports.point(event)} />
      <div style={{ flex: 1 }} />
      <div style={label}>{s.key_slide_font_size}</div>
      <StyleSlider
        label={s.key_slide_font_size}
        testId="text-editor.size-slider"
        value={size}
        min={MIN_FONT_SIZE}
        max={MAX_FONT_SIZE}
        bubble={String(Math.ceil(size))}
        onStart={() => editor.ports.vibrate()}
        onChanged={(v) => editor.handleSlideFontSize(v)}
        onEnd={() => editor.handleToastNotice()}
      />
      <div style={{ flex: 1 }} />
      <div style={label}>{s.key_transparency}</div>
      <StyleSlider
        label={s.key_transparency}
        testId="text-editor.alpha-slider"
        value={alpha}
        min={0}
        max={100}
        bubble={`${Math.ceil(alpha)}%`}
        onChanged={(v) => color.changeAlpha(v)}
        onEnd={() => editor.ports.point(TextEditorPoints.styleOpacity)}
      />
      <div style={{ flex: 2 }} />
    </div>
  );
}
