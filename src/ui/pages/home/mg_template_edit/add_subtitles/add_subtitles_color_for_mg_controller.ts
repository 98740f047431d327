import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { TextReplaceViewModel } from '@/models/replace';
import type { ValueNotifier } from '@/platform/value_notifier';

import { type ColoredText, TextColorController } from '../../editor_common/text_editing/text_color_controller';
import { MgFontModel, recordsOf } from './mg_element_records';

/** The part of the element editor the colour panel reads: its scenes and the text being edited. */
interface MgColorPanelEditor {
  readonly currentEditingMgFontModel: MgFontModel;
  readonly sceneList: readonly MgSceneViewModel[];
}

/**
 * The element editor's colour panel: the project's own colours in front of
 * the built-in ones. Only a change of the text's own colour is written (a
 * seven-digit colour left alone stays as it was), and settling on a palette
 * cell gives the text that entry exactly, opacity included; the opacity
 * slider keeps its value until it is moved.
 */
export class AddSubtitlesColorForMgController extends TextColorController {
  constructor(private readonly editor: MgColorPanelEditor) {
    super({ writeOnOpen: false, pickKeepsOpacity: false });
  }

  /** Opacity of the current colour in percent. */
  get alphaValue(): ValueNotifier<number> {
    return this.alpha;
  }

  protected currentText(): ColoredText {
    return this.editor.currentEditingMgFontModel;
  }

  protected *ownColors(): Iterable<string | null | undefined> {
    for (const scene of this.editor.sceneList) {
      for (const e of scene.elements) if (e instanceof TextReplaceViewModel) yield e.defaultFontConfig.fillColor;
    }
    for (const scene of this.editor.sceneList) {
      for (const r of recordsOf(scene)) if (r instanceof MgFontModel) yield r.fontColor.value;
    }
  }
}
