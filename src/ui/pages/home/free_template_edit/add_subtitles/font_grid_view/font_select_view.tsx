/*
 * Shows the font grid for the editor's current text and supplies the picker controller behind it.
 * The picker lives in the shared controller registry, while the record and the template font are
 * looked up in the editor at each render. Both lists are read with one index, so they must keep
 * the same order.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { controllers, useControllerUpdate, useStartedController } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';

import { FontGrid } from '../../../editor_common/text_editing/font_grid';
import { FontPickerController, type FontPickerPorts } from '../../../editor_common/text_editing/font_picker_controller';
import type { AddSubtitlesForFreeController } from '../add_subtitles_for_free_controller';
import { FONT_SELECT_VIEW_ID } from '../add_subtitles_for_free_controller';
import { TextEditorPoints } from '../text_editor_ports';

/** The text editor's font list, with its own tap event. */
export class FontForFreeController extends FontPickerController {
  constructor(ports: FontPickerPorts) {
    super(ports, TextEditorPoints.fontType);
  }
}

/** The font page of the text editor: the text's template font first, then the fonts it may use. */
export function FontSelectView({ editor }: { editor: AddSubtitlesForFreeController }): ReactNode {
  // The useState initializer runs on the first render only, and putIfAbsent returns a picker that
  // is already registered, so its chosen state is not rebuilt by re-renders.
  const [controller] = useState(() => controllers.putIfAbsent(FontForFreeController, () => new FontForFreeController(editor.ports)));
  useStartedController(controller);
  useControllerUpdate(editor, [FONT_SELECT_VIEW_ID]);
  const index = useValueNotifier(editor.currentIndex);
  return (
    <FontGrid
      controller={controller}
      record={editor.fontModelList[index]}
      config={editor.textList[index].defaultFontConfig}
      pickFor={() => editor.currentFontModel}
      testId="text-editor.font-grid"
    />
  );
}
