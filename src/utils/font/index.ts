export { FontEntity } from './font_entity';
export type { FontState } from './font_entity';
export { setFontSources } from './font_sources';
export { FONT_DIR, FONT_LIST_FILE, fontFileName } from './font_file_name';
export { onFontRegistered, registerFontBytes } from './font_registrar';
export { FONT_LIST_RETRY_MS, FontUtils, fontLocaleKey } from './font_utils';
