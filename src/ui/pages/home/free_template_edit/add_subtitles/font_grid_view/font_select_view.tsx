import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { controllers, useControllerUpdate, useStartedController } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';
import { FontUtils } from '@/utils/font';

import type { AddSubtitlesForFreeController } from '../add_subtitles_for_free_controller';
import { FONT_SELECT_VIEW_ID } from '../add_subtitles_for_free_controller';
import { FontCell } from './font_cell';
import { FontForFreeController, gridFonts } from './font_for_free_controller';

/** The font page of the text editor: the text's template font first, then the fonts it may use. */
export function FontSelectView({ editor }: { editor: AddSubtitlesForFreeController }): ReactNode {
  const [controller] = useState(() => controllers.putIfAbsent(FontForFreeController, () => new FontForFreeController(editor.ports)));
  useStartedController(controller);
  useControllerUpdate(editor, [FONT_SELECT_VIEW_ID]);
  const index = useValueNotifier(editor.currentIndex);
  const record = editor.fontModelList[index];
  const selectedName = useValueNotifier(record.fontName);
  const fonts = useValueNotifier(controller.fonts);
  const config = editor.textList[index].defaultFontConfig;
  const defaultFont = controller.defaultFontFor(config, FontUtils.currentLocaleName);
  useEffect(() => controller.moveTemplateFontFirst(config), [controller, config]);

  const tiles = gridFonts(fonts, defaultFont);
  return (
    <div
      data-testid="text-editor.font-grid"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', padding: '8px 16px', boxSizing: 'border-box', display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', columnGap: 8, rowGap: 4, alignContent: 'start' }}
    >
      {tiles.map((f, i) => (
        <FontCell key={`${i}:${f.fontName ?? ''}`} font={f} selected={selectedName === (f.fontName ?? '')} onTap={(font) => void controller.pick(font, editor.currentFontModel)} />
      ))}
    </div>
  );
}
