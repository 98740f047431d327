import { hashNumber, hashString, xorAll } from '@/data/model/common/hash';
import { field, jsonDeepEqual, kind, writeFields, type JsonObject } from '@/data/model/json';
import { FontConfig, type ReplaceModel, urlForResolution } from '@/data/model/theme';

import { newLocalIdentifier } from './identity';
import { replaceBaseFields, ReplaceViewModel } from './replace_view_model';

const textFields = {
  ...replaceBaseFields,
  limit: field.int('limit'),
  originText: field.string('originText'),
  savedText: field.string('savedText'),
  currentText: field.string('currentText'),
  defaultFontConfig: field.record('defaultFontConfig', FontConfig),
  fontConfig: field.record('fontConfig', FontConfig),
  coverUrl: field.string('coverUrl'),
  coverUrls: field.map('coverUrls', kind.string),
};

interface TextReplaceInit {
  /** Maximum number of characters at the template's size. */
  limit: number;
  name: string | null;
  originText: string | null;
  currentText: string | null;
  /** The template's text box; shared with the template and never edited. */
  defaultFontConfig: FontConfig;
  /** The element's own editable copy of the text box. */
  fontConfig: FontConfig;
  coverUrl: string | null;
  coverUrls: Map<string, string> | null;
  duration?: number | null;
  ignore?: boolean | null;
  positionIndex?: number | null;
  pictureIndex?: number | null;
  savedText?: string | null;
}

/** What an editor gives a template slot's text besides the template's own. */
type SlotTextExtras = Pick<TextReplaceInit, 'duration' | 'savedText' | 'pictureIndex' | 'positionIndex'>;

/** A text element. Its resource id and resolution are always the empty text. */
export class TextReplaceViewModel extends ReplaceViewModel {
  limit: number;
  /** The slot's template text. */
  originText: string | null;
  /** The text as stored in the task's project file. */
  savedText: string | null;
  /** The text now shown and written to the project file. */
  currentText: string | null;
  defaultFontConfig: FontConfig;
  fontConfig: FontConfig;
  /** The slot's preview picture for the project's resolution. */
  coverUrl: string | null;
  coverUrls: Map<string, string> | null;

  constructor(init: TextReplaceInit) {
    super('text', {
      duration: init.duration ?? 0,
      name: init.name ?? '',
      localIdentifier: newLocalIdentifier(),
      ossResourceId: '',
      ignore: init.ignore ?? false,
      resolution: '',
      positionIndex: init.positionIndex ?? -1,
      pictureIndex: init.pictureIndex ?? -1,
    });
    this.limit = init.limit;
    this.originText = init.originText;
    this.savedText = init.savedText ?? null;
    this.currentText = init.currentText;
    this.defaultFontConfig = init.defaultFontConfig;
    this.fontConfig = init.fontConfig;
    this.coverUrl = init.coverUrl;
    this.coverUrls = init.coverUrls;
  }

  /**
   * The text of a template slot with its text box: the template's text, an editable copy of the
   * box, and the box's character limit for the resolution in the device's language (0 for none).
   */
  static ofSlot(slot: ReplaceModel, box: FontConfig, resolution: string, language: string, extras: SlotTextExtras = {}): TextReplaceViewModel {
    return new TextReplaceViewModel({
      ...extras,
      name: slot.name,
      originText: slot.defaultValue,
      currentText: slot.defaultValue,
      defaultFontConfig: box,
      fontConfig: box.copy(),
      limit: box.limitForResolutionAndCountry(resolution, language) ?? 0,
      coverUrl: urlForResolution(slot.coverUrls, resolution),
      coverUrls: slot.coverUrls,
    });
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as TextReplaceViewModel;
    return (
      this.limit === o.limit &&
      this.originText === o.originText &&
      this.savedText === o.savedText &&
      this.currentText === o.currentText &&
      this.defaultFontConfig.equals(o.defaultFontConfig) &&
      this.fontConfig.equals(o.fontConfig) &&
      this.coverUrl === o.coverUrl &&
      jsonDeepEqual(this.coverUrls, o.coverUrls)
    );
  }

  /** `coverUrls` takes no part in the hash. */
  override hashCode(): number {
    return xorAll(
      super.hashCode(),
      hashNumber(this.limit),
      hashString(this.originText),
      hashString(this.savedText),
      hashString(this.currentText),
      this.defaultFontConfig.hashCode(),
      this.fontConfig.hashCode(),
      hashString(this.coverUrl),
    );
  }

  toJson(): JsonObject {
    return writeFields(textFields, this);
  }
}
