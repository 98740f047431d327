/*
 * Builds the text models of the showcase task and opens the app's text editor on them. The
 * template supplies the scenes, fonts and default words, and the words saved in the task's project
 * are then laid over them by slot name. The list is built once and shared by all openings, so
 * edits made in the editor carry over to the next one. Fonts are loaded before the first opening.
 */
import { parseJson } from '@/data/model/json';
import { ThemeInfoModel } from '@/data/model/theme';
import { SceneInfoViewModel, type TextReplaceViewModel } from '@/models/replace';
import type { AppNavigator } from '@/platform/navigator';
import { openTextEditor } from '@/ui/routes/free_template_edit_routes';
import { FontUtils } from '@/utils/font';
import { SHOWCASE_TASK_ID, taskSlice } from '@demo/server/data/task_store';
import { themeInfoRecord } from '@demo/server/data/template_records';
import { EDITOR_SHOWCASE_ID, templateById } from '@demo/server/data/templates';

/**
 * Null means not built yet; an empty list counts as built.
 */
let texts: TextReplaceViewModel[] | null = null;

/** The texts of the seeded free-template task, scene after scene, with the task's own words; kept between openings. */
export function showcaseTexts(): TextReplaceViewModel[] {
  if (texts) return texts;
  const t = templateById(EDITOR_SHOWCASE_ID)!;
  const json = parseJson(JSON.stringify(themeInfoRecord(t)));
  const theme = json.ok ? ThemeInfoModel.fromJson(json.value) : null;
  // An empty array is truthy, so this result is kept and later calls return it without parsing
  // again.
  if (!theme?.ok) return (texts = []);
  const info = theme.value;
  const task = taskSlice.get().tasks.find((x) => x.task_id === SHOWCASE_TASK_ID);
  const units = task?.project_file
    ? (JSON.parse(task.project_file) as { footages: { units: Array<{ replace: Array<{ unit_key: string; value: string }> }> } }).footages.units
    : [];
  // Keyed by slot alone, without the scene: if two scenes use the same slot name, the later value
  // wins.
  const saved = new Map(units.flatMap((u) => u.replace.map((r) => [r.unit_key, r.value] as const)));
  texts = (info.sceneInfo ?? []).flatMap((scene) => {
    if (!scene) return [];
    const s = SceneInfoViewModel.from(scene, info.replaceInfo ?? [], info.fontConfig ?? [], t.ratio, 'en');
    return s.replaces as TextReplaceViewModel[];
  });
  for (const e of texts) {
    const value = saved.get(e.name ?? '');
    // An empty saved value is skipped and the template's words stay. Both fields get the same
    // value, so a text starts with no difference between saved and current.
    if (value) e.savedText = e.currentText = value;
  }
  return texts;
}

/** What the texts hold now, as the gallery shows it. */
export function describeTexts(list: readonly TextReplaceViewModel[], resolution: string): Array<Record<string, unknown>> {
  // Sizes are kept per resolution: "16x9" reads the entry value_16x9, and a missing entry gives
  // null.
  return list.map((e) => ({
    text: e.currentText,
    fill_color: e.fontConfig.fillColor,
    font_family: e.fontConfig.fontFamily,
    font_style: e.fontConfig.fontStyle,
    font_size: e.fontConfig.fontSize?.get(`value_${resolution}`)?.value ?? null,
  }));
}

/** Opens the text editor on the showcase's texts at the slot of the element pressed (the first text otherwise). */
export async function openShowcaseTextEditor(navigator: AppNavigator, slot: string): Promise<unknown> {
  if (!FontUtils.getFontList()) await FontUtils.init();
  const list = showcaseTexts();
  const ratio = templateById(EDITOR_SHOWCASE_ID)!.ratio;
  // findIndex answers -1 for an unknown slot, and Math.max turns that into 0.
  const index = Math.max(
    0,
    list.findIndex((e) => e.name === slot),
  );
  const result = await openTextEditor({ texts: list, index, resolution: ratio }, navigator);
  return { result: result ?? null, texts: describeTexts(list, ratio) };
}
