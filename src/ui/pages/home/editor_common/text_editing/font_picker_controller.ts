import { appApiBase } from '@/common/api_hosts';
import type { FontConfig } from '@/data/model/theme';
import type { FontModel } from '@/models/element_edit/element_edit_records';
import { PageController } from '@/platform/controller/page_controller';
import { ValueNotifier } from '@/platform/value_notifier';
import { FontEntity } from '@/utils/font';

/** What the font picker asks of its editor's app ports. */
export interface FontPickerPorts {
  /** Sends one analytics event without fields. */
  point(event: string): void;
  /** The caption fonts of the device's language group (empty while none are known). */
  fonts(): FontEntity[];
}

const CHINESE_LOCALES = ['zh_Hans', 'zh_CN', 'zh_Hant_HK', 'zh_HK', 'zh_Hant', 'zh_TW'];

/** The template font's preview picture on the app's file host. */
function defaultFontCoverUrl(localeName: string): string {
  const chinese = CHINESE_LOCALES.some((p) => localeName.includes(p));
  return `${appApiBase()}admin_files/fonts/${chinese ? encodeURIComponent('默认字体') : 'defaultFont'}.png`;
}

/** A tile for a template font the font list does not have: nothing to download. */
export function defaultFontEntry(config: FontConfig, localeName: string): FontEntity {
  const f = new FontEntity();
  f.fontName = config.fontFamily ?? '';
  f.fontFamily = config.fontStyle ?? '';
  f.commerciallyAvailable = 1;
  f.state = -1;
  f.receivedBytes = 0;
  f.totalBytes = 100;
  f.coverUrl = defaultFontCoverUrl(localeName);
  return f;
}

/**
 * The tiles: the template font first and once (also when it may not be used
 * commercially), then the fonts that may be used commercially.
 */
export function gridFonts(fonts: readonly FontEntity[], defaultFont: FontEntity): FontEntity[] {
  const rest = fonts.filter((f) => f.fontName !== defaultFont.fontName && f.commerciallyAvailable !== 0);
  return [defaultFont, ...rest];
}

/** Filled share of a download, 0 to 1; 0 while the size is unknown. */
export function downloadFraction(received: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(received)) return 0;
  return Math.min(1, Math.max(0, received / total));
}

/** The font picker's list and what a tap on a tile does; each editor names its own tap event. */
export class FontPickerController extends PageController {
  readonly fonts = new ValueNotifier<readonly FontEntity[]>([]);
  // The last pick per text: a download that ends after a later pick selects nothing.
  private readonly picks = new WeakMap<FontModel, number>();
  private seq = 0;

  constructor(
    private readonly ports: FontPickerPorts,
    /** The analytics event of a tap on a tile. */
    private readonly fontTypeEvent: string,
  ) {
    super();
  }

  override onInit(): void {
    this.fonts.value = [...this.ports.fonts()];
  }

  /** Moves `font` to the front of the list. */
  reorder(font: FontEntity | null | undefined): void {
    if (!font) return;
    const list = this.fonts.value.filter((f) => f !== font);
    this.fonts.value = [font, ...list];
  }

  private readonly made = new WeakMap<FontConfig, FontEntity>();

  /** The template font of `config`: its entry in the font list, or a default entry (made once per config). */
  defaultFontFor(config: FontConfig, localeName: string): FontEntity {
    const found = this.ports.fonts().find((f) => f.fontName === config.fontFamily);
    if (found) return found;
    let made = this.made.get(config);
    if (!made) this.made.set(config, (made = defaultFontEntry(config, localeName)));
    return made;
  }

  /** Moves the template font of `config` to the front when the font list has it. */
  moveTemplateFontFirst(config: FontConfig): void {
    const found = this.ports.fonts().find((f) => f.fontName === config.fontFamily);
    if (found && this.fonts.value[0] !== found) this.reorder(found);
  }

  /**
   * A tap on `font` for the text `record` (the one current at the tap). A font
   * not on the phone is downloaded first; it is selected only when the
   * download succeeded and no other font was picked for that text meanwhile.
   */
  async pick(font: FontEntity, record: FontModel): Promise<boolean> {
    this.ports.point(this.fontTypeEvent);
    const mine = ++this.seq;
    this.picks.set(record, mine);
    if (font.state === 0) {
      const ok = await font.download();
      if (!ok || this.picks.get(record) !== mine) return false;
    }
    record.fontName.value = font.fontName ?? '';
    record.fontFamily = font.fontFamily ?? '';
    return true;
  }
}
