/*
 * Drives the motion editor, two of its sheets, the scene catalogue and the scene preview in a
 * browser, scanning them for accessibility violations and most of them for controls too small to
 * touch. smallTargets runs inside the page and returns one text per failing control, so comparing
 * its result with an empty list prints the offenders. Both tests start from openStoredMgTask and
 * reach rows, cells and bar buttons through the list object it returns. An overlay has to be gone
 * before the next step, or it would cover the controls that step needs.
 */
import { type App, expect, test } from './fixtures';
import { seriousViolations } from './helpers/axe';
import { settled } from './helpers/settle';
import { openStoredMgTask } from './pages/mg_editor';

/**
 * Controls of the screen that a touch 21 px from their centre, in any direction, misses. Controls
 * covered by something else at their centre (under a sheet) are left out.
 */
function smallTargets(app: App, root: string): Promise<string[]> {
  return app.page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${sel} button, ${sel} [role="button"]`)) {
      const r = el.getBoundingClientRect();
      // Controls with an empty box or inside a hidden subtree cannot be touched, so they are no
      // targets; closest also looks at the control itself.
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // A control may get its touch area from a larger wrapper. Points on the wrapper then count
      // as its own, though the size reported below is still that of the control.
      const area = el.closest<HTMLElement>('.qk-hit44-wrap') ?? el;
      // A point on another control (the strip's expansion button over its last tab) is that control's.
      const hits = (x: number, y: number) => {
        // Outside the viewport this is null. A control scrolled out of view is therefore skipped
        // by the centre check, while one centred at x = 15 is reported, since its left corners
        // fall at x = -6.
        const at = document.elementFromPoint(x, y);
        return at !== null && (area.contains(at) || at.closest('button, [role="button"]') !== null);
      };
      if (!hits(cx, cy)) continue;
      // The points are the corners of a 42 px square. A bare 40x40 button centred at 100,100 spans
      // 80 to 120, so 79 and 121 both miss it.
      const missed = [
        [-21, -21],
        [21, -21],
        [-21, 21],
        [21, 21],
      ].filter(([dx, dy]) => !hits(cx + dx, cy + dy));
      if (missed.length > 0)
        out.push(`${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.trim()} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return out;
  }, root);
}

test('the motion editor and its sheets have no serious accessibility faults; its controls are big enough to touch', async ({ app }) => {
  const list = await openStoredMgTask(app);
  expect(await seriousViolations(app.page)).toEqual([]);
  expect(await smallTargets(app, '[data-testid="mg-edit.page"]')).toEqual([]);
  await list.rows().nth(1).getByTestId('mg-edit.scene-label').click();
  // The strip of a row's frames is reached with Tab.
  const strip = list.rows().nth(1).getByTestId('mg-edit.frames');
  await strip.focus();
  // Focusing an element that cannot take focus changes nothing and throws nothing, so this
  // comparison is what fails.
  expect(await strip.evaluate((el) => el === document.activeElement)).toBe(true);
  await list.bar('duration').click();
  await app.page.getByTestId('mg-duration.sheet').waitFor();
  await settled(app.page);
  expect(await seriousViolations(app.page)).toEqual([]);
  await app.page.mouse.click(187, 300);
  // The click dismisses the duration sheet; once it has left the document, the next scan covers
  // the delete sheet alone.
  await expect.poll(() => app.page.getByTestId('mg-duration.sheet').count()).toBe(0);
  await list.bar('delete').click();
  await app.page.getByTestId('confirm-sheet.message').waitFor();
  await settled(app.page);
  expect(await seriousViolations(app.page)).toEqual([]);
});

test('the catalogue and the scene preview have no serious accessibility faults; the grid scroller is reached with Tab', async ({ app }) => {
  const list = await openStoredMgTask(app);
  await list.bar('insert').click();
  // The cells are waited for, as a scan of a grid still empty would pass without having looked at
  // one.
  await expect.poll(() => list.cells().count()).toBeGreaterThan(6);
  expect(await seriousViolations(app.page)).toEqual([]);
  const refresher = app.page.getByTestId('mg-catalogue.refresher');
  await refresher.focus();
  expect(await refresher.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await smallTargets(app, '[data-testid="mg-catalogue.page"]')).toEqual([]);
  await app.page.getByTestId('mg-catalogue.filter').click();
  await settled(app.page);
  expect(await seriousViolations(app.page)).toEqual([]);
  expect(await smallTargets(app, '[data-testid="mg-catalogue.page"]')).toEqual([]);
  // The position counts from the top left corner of this element, not of the screen. The filter
  // has to close before the back button can be clicked.
  await app.page.getByTestId('mg-catalogue.filter-outside').click({ position: { x: 187, y: 700 } });
  await app.page.getByTestId('mg-catalogue.back').click();

  await list.rows().nth(0).getByTestId('mg-edit.scene-label').click();
  await app.page.getByTestId('mg-preview.pager').waitFor();
  expect(await seriousViolations(app.page)).toEqual([]);
  expect(await smallTargets(app, '[data-testid="mg-preview.page"]')).toEqual([]);
});
