import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { logger } from '@/platform/logger';
import { network } from '@/platform/network';

import { FontEntity } from './font_entity';
import { FONT_DIR, FONT_LIST_FILE } from './font_file_name';
import { fontSources } from './font_sources';

/** Waiting time before the font list is asked for again after a load without a list. */
export const FONT_LIST_RETRY_MS = 5000;

// First match wins, tested in this order on the whole locale name.
const LOCALE_KEYS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['zh_Hans', 'zh_CN'], 'hk'],
  [['zh_Hant_HK', 'zh_HK', 'zh_Hant', 'zh_TW'], 'tw'],
  [['ja'], 'ja'],
  [['en'], 'en'],
  [['de'], 'de'],
  [['fr'], 'fr'],
  [['es'], 'es'],
  [['pt'], 'pt'],
];

/** The font-list key of a locale name such as "zh_Hans_CN" or "en_US" ("en" when nothing matches). */
export function fontLocaleKey(localeName: string): string {
  for (const [parts, key] of LOCALE_KEYS) if (parts.some((p) => localeName.includes(p))) return key;
  return 'en';
}

/** "zh-Hant-TW" (a language tag) as the platform's locale name "zh_Hant_TW". */
function localeNameOf(tag: string): string {
  return tag.replace(/-/g, '_');
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Builds the registry from the server's answer, or null when it holds no list. */
async function buildFontMap(answer: unknown): Promise<Map<string, FontEntity[]> | null> {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return null;
  const map = new Map<string, FontEntity[]>();
  for (const [key, records] of Object.entries(answer)) {
    if (!Array.isArray(records)) {
      logger.warn(`font list: "${key}" is not a list`);
      continue;
    }
    map.set(key, await Promise.all(records.filter(isRecord).map((r) => FontEntity.fromJson(r))));
  }
  return map;
}

/** The app-wide registry of downloadable caption fonts. */
export class FontUtils {
  /** The font list by the server's locale keys; replaced whole by each successful load. */
  static fontEntityMap = new Map<string, FontEntity[]>();
  /** The font folder in the documents directory; set by `init`. */
  static fontDir: string | null = null;
  /** The index file in the font folder; set by `init`. */
  static ttfFile: string | null = null;
  /** True while a load of the font list runs. */
  static isLoadingFont = false;
  /** Where the list comes from: the font-list call of the API, put in place at start-up. */
  static listSource: () => Promise<unknown> = () => fontSources.list();

  private static localeName = localeNameOf(typeof navigator === 'undefined' ? 'en' : navigator.language);
  private static retryTimer: ReturnType<typeof setTimeout> | null = null;
  private static stopListening: (() => void) | null = null;

  /** Prepares the font folder and loads the list; also reloads on every change to a connected network. */
  static async init(): Promise<void> {
    if (!FontUtils.stopListening) {
      FontUtils.stopListening = network.onChange((status) => {
        if (status.connectionType !== 'none' && FontUtils.fontEntityMap.size === 0) void FontUtils.configFontEntityMap();
      });
    }
    try {
      if (!(await files.exists('documents', FONT_DIR))) await files.mkdir('documents', FONT_DIR);
      FontUtils.fontDir = FONT_DIR;
      if (!(await files.exists('documents', FONT_LIST_FILE))) await files.writeText('documents', FONT_LIST_FILE, '');
      FontUtils.ttfFile = FONT_LIST_FILE;
    } catch (error) {
      logger.warn(`font folder could not be prepared: ${String(error)}`);
    }
    await FontUtils.configFontEntityMap();
  }

  /** The platform's locale name the list is chosen by, such as "en_US" or "zh_Hans_CN". */
  static get currentLocaleName(): string {
    return FontUtils.localeName;
  }

  /** The fonts for the device locale, or undefined when the registry holds no list under its key. */
  static getFontList(): FontEntity[] | undefined {
    return FontUtils.fontEntityMap.get(fontLocaleKey(FontUtils.localeName));
  }

  /** Loads the font list; a call while a load runs returns at once. Without a list it tries again in 5 s. */
  static async configFontEntityMap(): Promise<void> {
    if (FontUtils.isLoadingFont) return;
    FontUtils.isLoadingFont = true;
    let map: Map<string, FontEntity[]> | null = null;
    try {
      try {
        FontUtils.localeName = localeNameOf(await device.languageTag());
      } catch {
        // Keep the locale read before.
      }
      map = await buildFontMap(await FontUtils.listSource());
    } catch (error) {
      logger.warn(`font list could not be loaded: ${String(error)}`);
      map = null;
    } finally {
      if (map) FontUtils.fontEntityMap = map;
      FontUtils.isLoadingFont = false;
    }
    if (FontUtils.retryTimer) clearTimeout(FontUtils.retryTimer);
    FontUtils.retryTimer = null;
    if (!map) {
      FontUtils.retryTimer = setTimeout(() => {
        FontUtils.retryTimer = null;
        void FontUtils.configFontEntityMap();
      }, FONT_LIST_RETRY_MS);
    }
  }
}
