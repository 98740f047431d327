/*
 * Connects the shared font grid to the element editor: the picker gets its events and fonts
 * through the editor's ports, and the grid reads the text being edited from the editor.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { FontConfig } from '@/data/model/theme';
import { controllers, useControllerUpdate, useStartedController } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';

import { FontGrid } from '../../editor_common/text_editing/font_grid';
import { FontPickerController, type FontPickerPorts } from '../../editor_common/text_editing/font_picker_controller';
import type { AddSubtitlesForMgController } from './add_subtitles_for_mg_controller';
import { FONT_SELECT_VIEW_ID } from './add_subtitles_for_mg_controller';
import { MgPoints } from './mg_element_ports';

/** The element editor's font list, with its own tap event. */
export class FontForMgController extends FontPickerController {
  constructor(ports: FontPickerPorts) {
    super(ports, MgPoints.fontType);
  }
}

/**
 * One shared instance, so the grid gets the same object on each render while the text has no
 * template font.
 */
const NO_CONFIG = new FontConfig();

/** The font panel: the current text's template font first, then the fonts it may use. */
export function FontSelectForMgView({ editor }: { editor: AddSubtitlesForMgController }): ReactNode {
  // The state initialiser runs once per mount, and putIfAbsent reuses a controller that is already
  // registered.
  const [controller] = useState(() =>
    controllers.putIfAbsent(FontForMgController, () => new FontForMgController({ point: (e) => editor.ports.point(e), fonts: () => editor.ports.fonts() })),
  );
  useStartedController(controller);
  useControllerUpdate(editor, [FONT_SELECT_VIEW_ID]);
  // Both subscriptions only cause a redraw, so that the record and config below are read for the
  // newly selected text.
  useValueNotifier(editor.elementIndex);
  useValueNotifier(editor.sceneIndex);
  return (
    <FontGrid
      controller={controller}
      record={editor.currentEditingMgFontModel}
      config={editor.currentDefaultFontModel ?? NO_CONFIG}
      pickFor={() => editor.currentEditingMgFontModel}
      testId="mg-element.font-grid"
    />
  );
}
