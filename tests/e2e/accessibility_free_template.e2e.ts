/*
 * Opens the stored free template and goes from the editor to its text tool and then its photo
 * tool, checking each for axe findings and for controls too small for a finger. It also checks the
 * roles and names that rows and tiles expose. A second test opens the timing sheet from two
 * galleries and expects the same dialog name in both. Editors and sheets are measured only after
 * they report that they are shown, ready or idle.
 */
import type { Page } from 'playwright-core';

import { expect, test } from './fixtures';
import { seriousViolations } from './helpers/axe';
import { settled } from './helpers/settle';
import { EditorToolsGallery } from './pages/editor_tools_gallery';
import { FreeTemplateEditPage } from './pages/free_template_edit_page';
import { PhotoEditor } from './pages/photo_editor';
import { TextEditorPage } from './pages/text_editor_page';

/**
 * Controls of `root` that a finger cannot hit across a 44 x 44 square: some such square around the control's
 * centre must land, at its corners and edge middles (1 px inside), on the control or on the box around it that
 * takes its taps (`data-hit-for`).
 */
async function smallTargets(page: Page, root: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    const scope = document.querySelector(sel);
    // A missing root is reported as a finding, so a wrong selector or an unopened page fails the
    // test instead of passing with an empty list.
    if (!scope) return [`no ${sel}`];
    for (const el of scope.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [role="checkbox"]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || el.closest('[inert],[aria-hidden="true"]')) continue;
      // The same id is looked up in `data-hit-for` below, so a control with a widened box needs
      // that attribute to match its test id, or its label or tag name where it has none.
      const id = el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const owns = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        const box = hit?.closest(`[data-hit-for="${id}"]`);
        // A widened box counts only if it also contains the control; one lying beside it with a
        // matching id does not.
        return !!hit && (el.contains(hit) || !!box?.contains(el));
      };
      // Controls scrolled away or under the bars cannot be tapped where they are.
      if (r.top < 0 || r.bottom > innerHeight || !owns(cx, cy)) continue;
      // Tries eight points of a 44 px square, 1, 22 and 43 px along its sides. The inside is not
      // tried, so a gap there goes unseen.
      const square = (left: number, top: number) =>
        [
          [1, 1],
          [22, 1],
          [43, 1],
          [1, 22],
          [43, 22],
          [1, 43],
          [22, 43],
          [43, 43],
        ].every(([dx, dy]) => owns(left + dx, top + dy));
      let found = false;
      // Slides the square in steps of 2 px over the places where it still covers the control's
      // centre: 23 offsets each way, at most 529 squares, ending at the first that fits. The
      // target may therefore lie off centre: at ox = -30 the square reaches 30 px to the left of
      // the centre and 14 px to the right.
      for (let ox = -44; ox <= 0 && !found; ox += 2) for (let oy = -44; oy <= 0 && !found; oy += 2) found = square(cx + ox, cy + oy);
      if (!found) out.push(`${id} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    // Repeated controls can share an id and a size, so equal lines are folded into one.
    return [...new Set(out)];
  }, root);
}

test('the free-template editor, its text and photo tools: no serious axe findings, real roles, finger-sized targets', async ({ app }) => {
  await app.open('/?gallery=editor_page');
  const editor = new FreeTemplateEditPage(app.page);
  await editor.openFromGallery('stored');
  await editor.closeGuide();
  const page = app.page;
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page, '[data-testid="free-template-edit"]')).toEqual([]);
  // Rows are named groups, not disabled buttons; only the selected row's order mark is the reordering button.
  const rows = page.getByRole('group', { name: /^Scene \d+$/ });
  expect(await rows.count()).toBe(await editor.rows().count());
  expect(await page.locator('[data-testid="scene-row"][role], [data-testid="scene-row"][aria-disabled]').count()).toBe(0);
  expect(await page.locator('[aria-disabled="true"]').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Scene 1' }).count()).toBe(2); // the preview and the order mark
  // Tiles are named by what they show: a caption by its text, a photo as "Photo/Video" and its place.
  expect(await editor.tiles(editor.row(1)).first().getByRole('button').getAttribute('aria-label')).toBeNull();
  // The tile has no label of its own, so its button can be found under this name only through its
  // content; the poll allows for a caption that appears late.
  await expect.poll(() => page.getByRole('button', { name: 'My Editor Showcase' }).count()).toBe(1);
  expect(await editor.row(2).getByRole('button', { name: 'Photo/Video 1' }).count()).toBe(1);

  await editor.tiles(editor.row(1)).first().click();
  const text = new TextEditorPage(page);
  await text.waitUntilShown();
  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page, '[data-testid="text-editor"]')).toEqual([]);
  await app.screenshot('a11y-text-editor');
  await page.getByTestId('text-editor.close').click();
  // The text editor has to be gone before a tile of the next row is tapped, as that tap opens the
  // photo editor from the same page.
  await text.root().waitFor({ state: 'detached' });

  await editor.tiles(editor.row(2)).first().click();
  const photo = new PhotoEditor(page);
  await photo.waitForStatus('ready');
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page, '[data-testid="edit-photo.page"]')).toEqual([]);
  await app.screenshot('a11y-photo-editor');
});

test("the editor's timing sheet and the tools gallery's timing sheet are named dialogs without serious accessibility faults", async ({ app }) => {
  const page = app.page;
  // Reads the dialog name from the last idle route in the document that has an overlay body. A
  // missing label, an id that leads nowhere or a blank text all give an empty string, which then
  // fails the comparison. The attribute is looked up as one id, so a list of several ids would
  // find nothing.
  const named = () =>
    page.evaluate(() => {
      const body = [...document.querySelectorAll<HTMLElement>('[data-testid="navigator.route"][data-state="idle"] .nav-overlay-body')].at(-1);
      const id = body?.getAttribute('aria-labelledby');
      return (id && document.getElementById(id)?.textContent?.trim()) || '';
    });
  await app.open('/?gallery=editor_page');
  const editor = new FreeTemplateEditPage(page);
  await editor.openFromGallery('stored');
  await editor.closeGuide();
  await editor.row(2).click({ position: { x: 200, y: 20 } });
  await editor.barButton('duration').click();
  // The sheet is awaited inside an idle route because `named` looks at idle routes only; during
  // the opening movement it could miss the sheet.
  await page.locator('[data-testid="navigator.route"][data-state="idle"] [data-testid="timing-sheet"]').waitFor();
  expect(await named()).toBe('Timing');
  expect(await seriousViolations(page)).toEqual([]);

  await app.open('/?gallery=editor_tools');
  const gallery = new EditorToolsGallery(page);
  await gallery.waitUntilShown();
  await gallery.waitForElements();
  await page.getByTestId('editor-tools.open.timing').first().click();
  await page.locator('[data-testid="navigator.route"][data-state="idle"] [data-testid="editor-tools.timing"]').waitFor();
  expect(await named()).toBe('Timing');
  expect(await seriousViolations(page)).toEqual([]);
});
