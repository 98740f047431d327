import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { ModifyBgmPageObject } from './pages/modify_bgm_page';
import type { MyProductsPage } from './pages/my_products_page';
import { openMyProductsLoggedIn, reopenMyProducts } from './pages/my_products_page';

const FREE_EDITOR = '[data-route-name="/FreeTemplateEditPage"]';
const TILES = ['My Music', 'Upload music', 'Cheerful', 'Romantic', 'Cinematic', 'Travel vibes and long summer evenings'];
const OPENINGS = Number(process.env.MUSIC_OPENINGS ?? 3);

/** Video tab, Editing, task 50006, Edit: the free-template editor, loaded and past its guide. */
async function openEditor(app: App, products: MyProductsPage): Promise<void> {
  await products.show('editing');
  await products.cell('editing', '50006').getByTestId('product-cell.button.edit').tap();
  await app.page.locator(`${FREE_EDITOR} [data-testid="free-template-edit"][data-state="loaded"]`).waitFor({ timeout: 15_000 });
  const guide = app.page.locator('[data-testid="editor-guide"][data-shown="true"]');
  if (await guide.isVisible().catch(() => false)) await guide.click();
}

// A slow phone's first opening of the page: its code arrives late and the categories may answer while the page is
// still being drawn, before its view listens. Each opening is a fresh load, so each is a first one.
test(`the music page opened first ${OPENINGS} times at 6x CPU throttling shows its tiles and categories every time`, async ({ app }) => {
  const music = new ModifyBgmPageObject(app.page);
  const cdp = await app.context.newCDPSession(app.page);
  const shown: boolean[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    await openEditor(app, i === 0 ? await openMyProductsLoggedIn(app) : await reopenMyProducts(app));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await app.page.getByTestId('editor-bar.music').click();
    await music.waitUntilShown();
    await app.api.waitForRequest('/musics/musics-tag');
    // The answer is on its way; the page has a generous while to draw it, even throttled.
    const drawn = await expect
      .poll(() => music.tileTitles(), { timeout: 15_000 })
      .toEqual(TILES)
      .then(
        () => true,
        () => false,
      );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    shown.push(drawn);
    if (i === 0) await app.screenshot('music-throttled');
  }
  console.log(`music page at 6x CPU throttling: ${shown.filter(Boolean).length} of ${OPENINGS} first openings showed the tiles`);
  expect(shown).toEqual(shown.map(() => true));
}, 600_000);
