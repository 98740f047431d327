import type { FontModel } from '@/models/element_edit/element_edit_records';
import type { TextReplaceViewModel } from '@/models/replace';
import type { ValueNotifier } from '@/platform/value_notifier';

import { type ColoredText, TextColorController } from '../../editor_common/text_editing/text_color_controller';

/** The part of the text editor the colour panel reads: its texts and the current text's record. */
interface ColorPanelEditor {
  readonly currentFontModel: FontModel | undefined;
  readonly fontModelList: readonly FontModel[];
  readonly textList: readonly TextReplaceViewModel[];
}

/**
 * The text editor's colour panel: the texts' own colours in front of the
 * built-in ones. Opening it writes the current colour with its opacity
 * digits, and a palette cell keeps the current opacity.
 */
export class AddSubtitlesColorForFreeController extends TextColorController {
  constructor(private readonly editor: ColorPanelEditor) {
    super({ writeOnOpen: true, pickKeepsOpacity: true });
  }

  /** Opacity of the current colour, 0 to 100. */
  get colorAlpha(): ValueNotifier<number> {
    return this.alpha;
  }

  get currentColorString(): string {
    return this.color;
  }

  protected currentText(): ColoredText | undefined {
    return this.editor.currentFontModel;
  }

  protected *ownColors(): Iterable<string | null | undefined> {
    for (const el of this.editor.textList) yield el.defaultFontConfig.fillColor;
    for (const r of this.editor.fontModelList) yield r.fontColor.value;
  }
}
