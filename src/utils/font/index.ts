export { FontEntity, setFontDownloader } from './font_entity';
export type { FontDownloader, FontDownloadResult, FontEntityJson, FontState } from './font_entity';
export { FONT_DIR, FONT_LIST_FILE, fontFileName, isSafeFileName } from './font_file_name';
export { isFontRegistered, onFontRegistered, registerFontBytes } from './font_registrar';
export { FONT_LIST_RETRY_MS, FontUtils, fontLocaleKey } from './font_utils';
