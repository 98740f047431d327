import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { FontConfig } from '@/data/model/theme';
import { controllers, useControllerUpdate, useStartedController } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';
import { FontUtils } from '@/utils/font';

import { FontCell } from '../../free_template_edit/add_subtitles/font_grid_view/font_cell';
import { FontForFreeController, gridFonts } from '../../free_template_edit/add_subtitles/font_grid_view/font_for_free_controller';
import type { TextEditorPorts } from '../../free_template_edit/add_subtitles/text_editor_ports';
import type { AddSubtitlesForMgController } from './add_subtitles_for_mg_controller';
import { FONT_SELECT_VIEW_ID } from './add_subtitles_for_mg_controller';
import { MgPoints } from './mg_element_ports';

/** The element editor's font list: the free editor's, with its own tap event. */
export class FontForMgController extends FontForFreeController {
  constructor(ports: Pick<TextEditorPorts, 'point' | 'fonts'>) {
    super(ports, MgPoints.fontType);
  }
}

const NO_CONFIG = new FontConfig();

/** The font panel: the current text's template font first, then the fonts it may use. */
export function FontSelectForMgView({ editor }: { editor: AddSubtitlesForMgController }): ReactNode {
  const [controller] = useState(() => controllers.putIfAbsent(FontForMgController, () => new FontForMgController({ point: (e) => editor.ports.point(e), fonts: () => editor.ports.fonts() })));
  useStartedController(controller);
  useControllerUpdate(editor, [FONT_SELECT_VIEW_ID]);
  useValueNotifier(editor.elementIndex);
  useValueNotifier(editor.sceneIndex);
  const record = editor.currentEditingMgFontModel;
  const selectedName = useValueNotifier(record.fontName);
  const fonts = useValueNotifier(controller.fonts);
  const config = editor.currentDefaultFontModel ?? NO_CONFIG;
  const defaultFont = controller.defaultFontFor(config, FontUtils.currentLocaleName);
  useEffect(() => controller.moveTemplateFontFirst(config), [controller, config]);
  const tiles = gridFonts(fonts, defaultFont);
  return (
    <div
      data-testid="mg-element.font-grid"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', padding: '8px 16px', boxSizing: 'border-box', display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', columnGap: 8, rowGap: 4, alignContent: 'start' }}
    >
      {tiles.map((f, i) => (
        <FontCell key={`${i}:${f.fontName ?? ''}`} font={f} selected={selectedName === (f.fontName ?? '')} onTap={(font) => void controller.pick(font, editor.currentEditingMgFontModel)} />
      ))}
    </div>
  );
}
