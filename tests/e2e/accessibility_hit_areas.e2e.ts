/*
 * Measures small controls across the app, with one test for each entry of `screens`. An entry's
 * `open` brings the app to a state where its controls are showing, often through the helpers above
 * the table, which share the steps for logging in, opening settings or loading a finished task.
 * The test at the end passes the ids to `tapBoxes` and holds the result against two limits: the
 * area that takes taps must be large enough, and the drawn box must not have grown.
 */
import { type App, expect, test } from './fixtures';
import { tapBoxes } from './helpers/hit_area';
import { EditorToolsGallery } from './pages/editor_tools_gallery';
import { FreeTemplateEditPage } from './pages/free_template_edit_page';
import { withConsentStored } from './pages/main_shell_page';
import { MgElementEditor, MgElementGallery } from './pages/mg_element_editor';
import { openStoredMgTask } from './pages/mg_editor';
import { MinePage } from './pages/mine_page';
import { MyProductsPage } from './pages/my_products_page';
import { ProductDownloadPage } from './pages/product_download_page';
import { SettingsPages } from './pages/settings_pages';
import { TemplatePreview } from './pages/template_preview';
import { WelcomePage } from './pages/welcome_page';

/** A control and the largest box it may draw: its look stays as it was, only its touch area grows. */
type Control = [testId: string, drawnWidth: number, drawnHeight: number];

/**
 * Consent is stored before the app opens, and the main page is awaited before the Me tab is used.
 * Logging in comes last because it is done from that tab, which is also where callers carry on.
 */
async function openShell(app: App, loggedIn: boolean): Promise<MinePage> {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  await app.page.getByTestId('main-page').waitFor();
  const me = new MinePage(app.page);
  await me.open();
  if (loggedIn) await me.logIn();
  return me;
}

/**
 * `row` is the test id of the settings row to tap and `route` the page it must lead to; if the two
 * do not belong together, the wait fails. The shell is always logged in here.
 */
async function openSettingsPage(app: App, row: string, route: string): Promise<SettingsPages> {
  await openShell(app, true);
  const settings = new SettingsPages(app.page);
  await settings.open();
  await app.page.getByTestId(row).click();
  await settings.waitForRoute(route);
  return settings;
}

async function openElementEditor(app: App): Promise<void> {
  await app.open('/?gallery=mg_element');
  const gallery = new MgElementGallery(app.page);
  await gallery.waitUntilShown();
  // The second scene's editor pages through two frames.
  await gallery.tiles(1).first().click();
  await new MgElementEditor(app.page).waitUntilShown();
  // The frame buttons are awaited separately, since two of the measured controls are among them
  // and the editor being shown does not prove that they are there yet.
  await app.page.getByTestId('mg-element.frame-next').waitFor();
}

/**
 * Ends with the task's status at success, which may take up to ten seconds. The download sheet
 * entry goes on from this state.
 */
async function openProductDownload(app: App): Promise<ProductDownloadPage> {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await page.openTask('50001');
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
  return page;
}

/**
 * The sizes are upper limits, not exact values: a save button listed as 60 x 30 may be drawn
 * smaller. `open` must not return before every listed control is on screen, because the test
 * measures straight after it.
 */
const screens: { screen: string; open: (app: App) => Promise<unknown>; controls: Control[] }[] = [
  {
    screen: 'motion element editor',
    open: openElementEditor,
    controls: [
      ['mg-element.frame-previous', 24, 24],
      ['mg-element.frame-next', 24, 24],
      ['mg-element.clear', 24, 24],
      ['mg-element.zoom', 24, 24],
      ['mg-element.close', 36, 36],
      ['mg-element.reset', 34, 34],
      ['mg-element.save', 60, 30],
      ['mg-element.apply-all', 200, 22],
      ['mg-element.menu.texts', 120, 28],
      ['mg-element.menu.style', 120, 28],
      ['mg-element.menu.font', 120, 28],
    ],
  },
  {
    screen: 'music page',
    open: async (app) => {
      await app.open('/?gallery=editor_tools');
      const gallery = new EditorToolsGallery(app.page);
      await gallery.waitUntilShown();
      await gallery.waitForElements();
      // The search for the music button is limited to the first element, as other elements may
      // offer a button with the same test id.
      await gallery.elements().first().getByTestId('editor-tools.open.music').click();
      await app.page.getByTestId('modify-bgm.volume').waitFor({ timeout: 15_000 });
    },
    controls: [
      ['modify-bgm.play', 40, 40],
      ['modify-bgm.mute', 24, 24],
      ['modify-bgm.volume', 400, 32],
      ['modify-bgm.fade', 200, 22],
    ],
  },
  { screen: 'product download page', open: openProductDownload, controls: [['product-download.close', 24, 24]] },
  {
    screen: 'download sheet',
    open: async (app) => {
      // HTTP 416 answers a byte range that cannot be served. The console error is allowed before
      // the steps that may cause it, so that it does not count against this test.
      app.allowConsoleError(/status of 416/);
      const page = await openProductDownload(app);
      await app.page.getByTestId('product-download.download').click();
      await page.sheet.waitFor();
      await app.page.getByTestId('resolution-sheet.button').click();
      // The download sheet follows the resolution sheet, so its button is awaited inside an idle
      // route: by then the sheet has finished opening and its box no longer moves.
      await app.page.locator('[data-testid="navigator.route"][data-state="idle"] [data-testid="download-sheet.button"]').waitFor({ timeout: 10_000 });
    },
    controls: [['download-sheet.button', 400, 34]],
  },
  {
    screen: 'full-screen video',
    open: async (app) => {
      const preview = new TemplatePreview(app.page);
      await preview.skipGuide();
      await app.open('/?gallery=preview&perPage=10');
      await preview.openFromGallery(0);
      await preview.waitPlaying(0);
      await preview.fullScreenButton().click();
      // The slider must be inside controls marked as shown; finding it in the document alone would
      // not prove that it can be tapped.
      await app.page.locator('[data-testid="preview.full-screen-controls"][data-shown="true"] [data-testid="preview.full-screen-slider"]').waitFor();
    },
    controls: [
      ['preview.full-screen-back', 24, 24],
      ['preview.full-screen-play', 24, 24],
      ['preview.full-screen-slider', 400, 20],
    ],
  },
  {
    screen: 'about',
    open: async (app) => {
      const me = await openShell(app, false);
      await me.row('About us').click();
      await me.waitForRoute('/QKAboutUsPage');
    },
    controls: [
      ['about-page.terms', 300, 17],
      ['about-page.privacy', 300, 17],
    ],
  },
  {
    screen: 'contact binding',
    // Goes two pages deep: the settings row leads to the overview, and its phone entry to the form
    // with the measured fields. Each route is awaited before the next tap.
    open: async (app) => {
      const settings = await openSettingsPage(app, 'setting-page.bind', '/QKBindEmailAndPhoneNumberPage');
      await app.page.getByTestId('bind-overview.phone').click();
      await settings.waitForRoute('/QKBindEmailPhoneSubPage');
    },
    controls: [
      ['bind-page.country', 60, 20],
      ['bind-page.get-code', 120, 36],
      ['bind-page.account', 400, 32],
      ['bind-page.code', 400, 32],
    ],
  },
  {
    screen: 'account deletion',
    open: async (app) => {
      const settings = await openSettingsPage(app, 'setting-page.bind', '/QKBindEmailAndPhoneNumberPage');
      await app.page.getByTestId('bind-overview.delete').click();
      await settings.waitForRoute('/QKCancelAccountPage');
    },
    controls: [['cancel-account.agree', 400, 32]],
  },
  {
    screen: 'profile',
    open: async (app) => {
      const me = await openShell(app, true);
      // The tap goes 35 px in from the block's top left corner; without a position Playwright
      // would aim at its middle.
      await app.page.getByTestId('mine-page.user').click({ position: { x: 35, y: 35 } });
      await me.waitForRoute('/QKEditInfoPage');
    },
    controls: [
      ['edit-info.cancel', 150, 40],
      ['edit-info.save', 150, 40],
    ],
  },
  {
    screen: 'password',
    open: (app) => openSettingsPage(app, 'setting-page.password', '/QKChangePwdPage'),
    controls: [
      ['password-page.new', 400, 28],
      ['password-page.confirm', 400, 28],
    ],
  },
  {
    screen: 'feedback',
    open: async (app) => {
      const me = await openShell(app, false);
      await me.row('Feedback').click();
      await me.waitForRoute('/FeedBackPage');
    },
    controls: [['feedback-page.email', 400, 18]],
  },
  {
    screen: 'free-template timing sheet',
    open: async (app) => {
      await app.open('/?gallery=editor_page');
      const editor = new FreeTemplateEditPage(app.page);
      await editor.openFromGallery('stored');
      // The tap on the row comes before the one on the bar: it picks the scene whose duration the
      // sheet is to change. The point lies 200 px across and 20 px down in the row.
      await editor.row(2).click({ position: { x: 200, y: 20 } });
      await editor.barButton('duration').click();
      await app.page.locator('[data-testid="navigator.route"][data-state="idle"] [data-testid="timing-sheet.slider"]').waitFor();
    },
    controls: [['timing-sheet.slider', 400, 40]],
  },
  {
    screen: 'motion duration sheet',
    open: async (app) => {
      const list = await openStoredMgTask(app);
      // The second scene can be timed.
      await list.rows().nth(1).getByTestId('mg-edit.scene-label').click();
      await list.bar('duration').click();
      await app.page.locator('[data-testid="navigator.route"][data-state="idle"] [data-testid="mg-duration.slider"]').waitFor();
    },
    controls: [['mg-duration.slider', 400, 36]],
  },
  {
    screen: 'scene preview',
    open: async (app) => {
      const list = await openStoredMgTask(app);
      // Tapping a scene label brings up the preview whose buttons are measured; the filter button
      // stands for the rest of them in the wait.
      await list.rows().nth(0).getByTestId('mg-edit.scene-label').click();
      await app.page.getByTestId('mg-preview.filter').waitFor();
    },
    controls: [
      ['mg-preview.previous', 44, 26],
      ['mg-preview.next', 44, 26],
      ['mg-preview.filter', 120, 41],
    ],
  },
  {
    screen: 'consent',
    // Consent is not stored here, unlike in `openShell`, because the dialog that asks for it is
    // the screen being measured.
    open: async (app) => {
      await app.open('/?platform=ios');
      await new WelcomePage(app.page).waitForDialog();
    },
    controls: [['privacy-dialog.agree', 400, 42]],
  },
  {
    screen: 'Me rows',
    // The chain returns the promise of the row wait, so the test measures only once three rows are
    // there, matching the three ids below.
    open: (app) => openShell(app, false).then((me) => me.waitForRows(3)),
    controls: [
      ['mine-page.row.0', 400, 43],
      ['mine-page.row.1', 400, 43],
      ['mine-page.row.2', 400, 43],
    ],
  },
  {
    screen: "my products' tabs",
    open: async (app) => {
      await openShell(app, true);
      // A tap sends touch events, which Playwright allows only in a browser context with touch
      // enabled.
      await app.page.getByTestId('main-tab-bar.item.1').tap();
      await new MyProductsPage(app.page).pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
    },
    controls: [
      ['product-page.tab.all', 200, 44],
      ['product-page.tab.editing', 200, 44],
      ['product-page.tab.making', 200, 44],
      ['product-page.tab.done', 200, 44],
    ],
  },
];

// With test.for the whole entry arrives as the first argument and the fixtures as the second, so
// `app` can be used beside the table's values.
test.for(screens)('$screen: every small control takes taps in 44 x 44 and draws no bigger than before', async ({ open, controls }, { app }) => {
  await open(app);
  const boxes = await tapBoxes(
    app.page,
    controls.map(([id]) => id),
  );
  // Boxes and controls are paired by index, so this relies on `tapBoxes` returning its results in
  // the order of the ids. One control can add two lines, one for its tap area and one for its
  // look.
  const faults = boxes.flatMap((box, i) => {
    const [, width, height] = controls[i];
    const out: string[] = [];
    if (box.tappable.width < 44 || box.tappable.height < 44) out.push(`${box.id} takes taps in ${box.tappable.width}x${box.tappable.height}`);
    // One pixel of rounding is allowed: against a limit of 24 a drawn width of 25 passes and 26 is
    // reported. The 44 px minimum above has no such slack.
    if (box.drawn.width > width + 1 || box.drawn.height > height + 1) out.push(`${box.id} draws ${box.drawn.width}x${box.drawn.height}`);
    return out;
  });
  // Comparing the whole list at once makes a failure name each faulty control of the screen with
  // its measured size, not just the first.
  expect(faults).toEqual([]);
});
