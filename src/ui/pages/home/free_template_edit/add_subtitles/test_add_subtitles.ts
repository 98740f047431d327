/*
 * Builds fixtures for the text editor's tests: ports that log requests in a plain object, and text
 * elements whose template and own font sizes can differ. The ports read that same object when
 * called, so a test can queue confirm answers or switch toastShowing after the controller is
 * built.
 */
import { JsonNumber } from '@/data/model/json';
import { FontConfig, type FontConfigFields } from '@/data/model/theme';
import { TextReplaceViewModel } from '@/models/replace';
import type { TextEditorResult } from '@/ui/routes/free_template_edit_routes';
import type { FontEntity } from '@/utils/font';

import type { TextEditorPorts } from './text_editor_ports';

/** Ports that record what the editor asked for; `confirmWith` answers the next sheets. */
export function fakePorts(fonts: FontEntity[] = []) {
  const calls = {
    toasts: [] as string[],
    points: [] as string[],
    closed: [] as TextEditorResult[],
    confirms: [] as string[],
    confirmAnswers: [] as boolean[],
    toastShowing: false,
  };
  const ports: TextEditorPorts = {
    confirm: async (message) => {
      calls.confirms.push(message);
      // Answers are used up in order, and an empty queue declines: with only true queued, the
      // first sheet gets true and the second false.
      return calls.confirmAnswers.shift() ?? false;
    },
    close: (r) => void calls.closed.push(r),
    toast: (m) => void calls.toasts.push(m),
    isToastShowing: () => calls.toastShowing,
    point: (e) => void calls.points.push(e),
    vibrate: () => undefined,
    fonts: () => fonts,
    scaleH: () => 1,
  };
  return { ports, calls };
}

/** A text element of a 16x9 template. */
export function textElement(
  box: Partial<FontConfigFields> & { size?: number; defaultSize?: number } = {},
  element: { limit?: number; text?: string | null; origin?: string | null; saved?: string | null } = {},
): TextReplaceViewModel {
  const { size, defaultSize, ...fields } = box;
  const template = new FontConfig({
    fillColor: '#FFFFFF',
    fontFamily: 'Pacifico',
    fontStyle: 'Pacifico-Regular',
    textAlign: 'center',
    writingMode: 'horizontal',
    alignItems: 'center',
    ...fields,
  });
  if (defaultSize !== undefined) template.fontSize = new Map([['value_16x9', new JsonNumber(String(defaultSize))]]);
  // Copied once the default size is set. A given size is then assigned as a new map, not written
  // into the old one, so the template keeps its own size.
  const own = template.copy();
  if (size !== undefined) own.fontSize = new Map([['value_16x9', new JsonNumber(String(size))]]);
  // A null text stays null and only an omitted one becomes "Hello", whereas a null origin falls
  // back to the default words.
  return new TextReplaceViewModel({
    limit: element.limit ?? 20,
    name: 'text_title',
    originText: element.origin ?? 'Template words',
    currentText: element.text === undefined ? 'Hello' : element.text,
    savedText: element.saved ?? null,
    defaultFontConfig: template,
    fontConfig: own,
    coverUrl: 'https://example.com/scene.png',
    coverUrls: null,
  });
}
