import { hashText } from '@/utils/hash_text';

/** Folder of the caption fonts in the documents directory. */
export const FONT_DIR = 'fonts';
/** Index file in the font folder. */
export const FONT_LIST_FILE = `${FONT_DIR}/list.txt`;

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/** True for a plain file name that cannot leave its folder. */
function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..');
}

/**
 * The file name of a font: the last piece of its address when that is a safe
 * file name, else one derived from a hash of the whole address (keeping a plain
 * extension), so a server value can never point outside the font folder.
 */
export function fontFileName(fontUrl: string): string {
  const last = fontUrl.split('/').pop() ?? '';
  if (isSafeFileName(last)) return last;
  const path = last.split(/[?#]/, 1)[0];
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1];
  return `font_${hashText(fontUrl)}${ext ? `.${ext.toLowerCase()}` : ''}`;
}
