import { useState } from 'react';
import type { ReactNode } from 'react';

import { controllers, useStartedController } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';

import { ColorStylePanel, SizeSlider } from '../../editor_common/text_editing/color_style_panel';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '../../editor_common/text_editing/text_values';
import { AddSubtitlesColorForFreeController } from './add_subtitles_color_for_free_controller';
import type { AddSubtitlesForFreeController } from './add_subtitles_for_free_controller';
import { TextEditorPoints } from './text_editor_ports';

/** The size slider alone follows the size, so a size step does not rebuild the palette. */
function FreeSizeSlider({ editor }: { editor: AddSubtitlesForFreeController }): ReactNode {
  const index = useValueNotifier(editor.currentIndex);
  const size = useValueNotifier(editor.fontModelList[index].fontSize);
  return (
    <SizeSlider
      testId="text-editor.size-slider"
      value={size}
      min={MIN_FONT_SIZE}
      max={MAX_FONT_SIZE}
      onStart={() => editor.ports.vibrate()}
      onChanged={(v) => editor.handleSlideFontSize(v)}
      onEnd={() => editor.handleToastNotice()}
    />
  );
}

/** The style page of the text editor: palette, size and transparency of the current text. */
export function AddSubtitlesColorForFreePage({ editor, width }: { editor: AddSubtitlesForFreeController; width: number }): ReactNode {
  // Registered once, when the option panel first shows this page; the editor page deletes it when it goes.
  const [color] = useState(() => controllers.putIfAbsent(AddSubtitlesColorForFreeController, () => new AddSubtitlesColorForFreeController(editor)));
  useStartedController(color);
  return (
    <ColorStylePanel
      color={color}
      width={width}
      testIdPrefix="text-editor"
      sizeSlider={<FreeSizeSlider editor={editor} />}
      point={(event) => editor.ports.point(event)}
      styleColorEvent={TextEditorPoints.styleColor}
      styleOpacityEvent={TextEditorPoints.styleOpacity}
    />
  );
}
