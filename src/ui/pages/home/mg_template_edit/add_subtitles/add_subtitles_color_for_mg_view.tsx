import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { controllers, useStartedController } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';

import { StyleSlider } from '../../free_template_edit/add_subtitles/add_subtitles_color_for_free_page';
import { PaletteStrip } from '../../free_template_edit/add_subtitles/palette_strip';
import { AddSubtitlesColorForMgController } from './add_subtitles_color_for_mg_controller';
import type { AddSubtitlesForMgController } from './add_subtitles_for_mg_controller';
import { MgPoints } from './mg_element_ports';
import { MG_MAX_SIZE, MG_MIN_SIZE } from './mg_element_records';

const label: CSSProperties = { fontSize: 12, color: '#999999', paddingLeft: 16, lineHeight: '16px' };

/** The size slider alone follows the size, so a size step does not rebuild the palette. */
function SizeSlider({ editor }: { editor: AddSubtitlesForMgController }): ReactNode {
  useValueNotifier(editor.elementIndex);
  useValueNotifier(editor.frameIndex);
  useValueNotifier(editor.sceneIndex);
  const size = useValueNotifier(editor.currentEditingMgFontModel.fontSize);
  const s = S.of();
  return (
    <StyleSlider
      label={s.key_slide_font_size}
      testId="mg-element.size-slider"
      value={size}
      min={MG_MIN_SIZE}
      max={MG_MAX_SIZE}
      bubble={String(Math.ceil(size))}
      onStart={() => editor.handleOnDragStarted()}
      onChanged={(v) => editor.handleSlideFontSize(v)}
      onEnd={() => editor.ports.point(MgPoints.styleSize)}
    />
  );
}

/** The style panel: palette, size and transparency of the text being edited. */
export function AddSubtitlesColorForMgView({ editor, width }: { editor: AddSubtitlesForMgController; width: number }): ReactNode {
  // Registered when the panel is first shown; the editor page deletes it when it goes.
  const [color] = useState(() => controllers.putIfAbsent(AddSubtitlesColorForMgController, () => new AddSubtitlesColorForMgController(editor)));
  useStartedController(color);
  const alpha = useValueNotifier(color.alphaValue);
  const s = S.of();
  return (
    <div data-testid="mg-element.style-panel" style={{ height: '100%', maxHeight: 350, display: 'flex', flexDirection: 'column', paddingTop: 12, boxSizing: 'border-box' }}>
      <div style={label}>{s.key_select_item_color}</div>
      <div style={{ flex: 1 }} />
      <PaletteStrip controller={color} width={width} onLift={(event) => editor.ports.point(event)} styleColorEvent={MgPoints.styleColor} />
      <div style={{ flex: 1 }} />
      <div style={label}>{s.key_slide_font_size}</div>
      <SizeSlider editor={editor} />
      <div style={{ flex: 1 }} />
      <div style={label}>{s.key_transparency}</div>
      <StyleSlider
        label={s.key_transparency}
        testId="mg-element.alpha-slider"
        value={alpha}
        min={0}
        max={100}
        bubble={`${Math.ceil(alpha)}%`}
        onStart={() => editor.handleOnDragStarted()}
        onChanged={(v) => color.changeAlpha(v)}
        onEnd={() => editor.ports.point(MgPoints.styleOpacity)}
      />
      <div style={{ flex: 2 }} />
    </div>
  );
}
