import { useEffect } from 'react';
import type { ReactNode } from 'react';

import type { FontConfig } from '@/data/model/theme';
import type { FontModel } from '@/models/element_edit/element_edit_records';
import { useValueNotifier } from '@/platform/value_notifier';
import { FontUtils } from '@/utils/font';

import { FontCell } from './font_cell';
import { type FontPickerController, gridFonts } from './font_picker_controller';

/**
 * The font page of a text editor: the template font of `config` first, then
 * the fonts the text may use; `record` is the text shown as selected, a tap
 * picks for the text `pickFor` gives at that moment.
 */
export function FontGrid({
  controller,
  record,
  config,
  pickFor,
  testId,
}: {
  controller: FontPickerController;
  record: FontModel;
  config: FontConfig;
  pickFor(): FontModel;
  testId: string;
}): ReactNode {
  const selectedName = useValueNotifier(record.fontName);
  const fonts = useValueNotifier(controller.fonts);
  const defaultFont = controller.defaultFontFor(config, FontUtils.currentLocaleName);
  useEffect(() => controller.moveTemplateFontFirst(config), [controller, config]);
  const tiles = gridFonts(fonts, defaultFont);
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        padding: '8px 16px',
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        columnGap: 8,
        rowGap: 4,
        alignContent: 'start',
      }}
    >
      {tiles.map((f, i) => (
        <FontCell
          key={`${i}:${f.fontName ?? ''}`}
          font={f}
          selected={selectedName === (f.fontName ?? '')}
          onTap={(font) => void controller.pick(font, pickFor())}
        />
      ))}
    </div>
  );
}
