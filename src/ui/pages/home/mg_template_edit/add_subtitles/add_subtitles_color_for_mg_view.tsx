import { useState } from 'react';
import type { ReactNode } from 'react';

import { controllers, useStartedController } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';

import { ColorStylePanel, SizeSlider } from '../../editor_common/text_editing/color_style_panel';
import { AddSubtitlesColorForMgController } from './add_subtitles_color_for_mg_controller';
import type { AddSubtitlesForMgController } from './add_subtitles_for_mg_controller';
import { MgPoints } from './mg_element_ports';
import { MG_MAX_SIZE, MG_MIN_SIZE } from './mg_element_records';

/** The size slider alone follows the size, so a size step does not rebuild the palette. */
function MgSizeSlider({ editor }: { editor: AddSubtitlesForMgController }): ReactNode {
  useValueNotifier(editor.elementIndex);
  useValueNotifier(editor.frameIndex);
  useValueNotifier(editor.sceneIndex);
  const size = useValueNotifier(editor.currentEditingMgFontModel.fontSize);
  return (
    <SizeSlider
      testId="mg-element.size-slider"
      value={size}
      min={MG_MIN_SIZE}
      max={MG_MAX_SIZE}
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
  return (
    <ColorStylePanel
      color={color}
      width={width}
      testIdPrefix="mg-element"
      sizeSlider={<MgSizeSlider editor={editor} />}
      point={(event) => editor.ports.point(event)}
      styleColorEvent={MgPoints.styleColor}
      styleOpacityEvent={MgPoints.styleOpacity}
      onAlphaStart={() => editor.handleOnDragStarted()}
    />
  );
}
