/*
 * Walks the road from a template on the home feed to a produced video, and the ways it can break
 * off: refused or stalled task creation, a refused token, a cancelled picker, the render limit,
 * leaving, and a failed save. Where the start is plain, makeFromHome goes through it in one call;
 * tests that need a fault or a planted host answer before the first task creation take the
 * welcome, feed, preview and login steps by hand. Outcomes are read from the page, from the
 * recorded API requests and from the recorded host calls.
 */
import { type App, expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { HomePage } from './pages/home_page';
import { makeFromHome, MakeFlow } from './pages/make_flow';
import { WelcomePage } from './pages/welcome_page';

/**
 * The project travels as a JSON string inside the JSON body, so it has to be parsed a second time
 * before its fields can be read.
 */
type SaveBody = { project_file: string };
/**
 * Gives the bodies in the order the requests were made; it runs inside the page because the
 * request log lives on its window.
 */
const saveJson = (app: App) => app.page.evaluate(() => window.__api!.requests.filter((r) => r.path.endsWith('/jx-task/save-json')).map((r) => r.body));

test('main road: a free template, two photos and a video, the editor, Produce: saved with uploaded ids, then rendered at 360', async ({ app }) => {
  const flow = await makeFromHome(app, 'free');
  await flow.pick(['image', 'image', 'video']);
  await flow.waitForEditor();
  const names = await flow.sceneNames();
  expect(names[0]).toBe('opening');
  expect(names.at(-1)).toBe('ending');
  // The first and last names are cut off before the prefix check. With no scenes between them
  // every() would still be true, so this line does not prove that there are any.
  expect(names.slice(1, -1).every((n) => n.startsWith('scene_'))).toBe(true);
  await app.screenshot('editor-after-make');

  await app.page.getByTestId('editor-app-bar.make').click();
  // Result "2": back on the tab shell, the making tab.
  await app.page.locator('[data-route-name="/FreeTemplateEditPage"]').waitFor({ state: 'detached', timeout: 10_000 });
  // Producing goes on after the editor route has gone, so the render request is polled for. Once
  // it is there, the save requests that precede it can be compared in one go.
  await expect.poll(() => flow.taskRequests(), { timeout: 15_000 }).toContain('POST /jx-render/start');
  const order = (await flow.taskRequests()).filter((p) => /save-attribute|save-json|render\/start/.test(p));
  // The comparison is exact: a swapped order fails, and so does a step sent twice. The render must
  // not start before the project it renders has been saved.
  expect(order).toEqual(['PUT /jx-task/save-attribute', 'PUT /jx-task/save-json', 'POST /jx-render/start']);
  const [body] = (await saveJson(app)) as SaveBody[];
  // Looks for a JSON string value that begins with data: or blob:. Such a value means something
  // only in this browser page, so it must not reach the saved project.
  expect(body.project_file).not.toMatch(/"(data|blob):/);
  const project = JSON.parse(body.project_file) as { footages: { units: { replace: { type: string; oss_resource_id: string }[] }[] } };
  const media = project.footages.units.flatMap((u) => u.replace).filter((r) => r.type === 'image' || r.type === 'video');
  // One image, one image and one video were picked, so three entries must remain after the type
  // filter. The count also keeps the loop below from passing on an empty list.
  expect(media).toHaveLength(3);
  for (const m of media) expect(m.oss_resource_id).toMatch(/[a-f0-9]{8}-[a-f0-9]{4}-[a-f0-9]{4}-[a-f0-9]{4}-[a-f0-9]{12}/);
  const render = await app.api.requests('/jx-render/start');
  expect(render[0].query.output_type).toBe('360');
  const uploads = await app.host.calls({ channel: 'pexalo_host', method: 'uploadResources' });
  // The last upload call is the one that counts here, since picking media may have made earlier
  // ones.
  expect((uploads.at(-1)!.args as { isNeedRender: boolean }).isNeedRender).toBe(true);
  await app.screenshot('after-produce');
});

test('a refused task creation shows the toast and the button works again', async ({ app }) => {
  const flow = new MakeFlow(app.page);
  // The guide is dealt with before the app opens, as in the other tests that walk to the preview
  // by hand.
  await flow.preview.skipGuide();
  await app.open('/');
  await new WelcomePage(app.page).waitForDialog();
  await new WelcomePage(app.page).agree();
  await new HomePage(app.page).waitForFeed();
  app.allowConsoleError(/status of 500/);
  // Set after the feed has loaded and before the make button is tapped, so the first creation
  // meets the 500.
  await app.api.fault('/jx-task/create', '500');
  await new HomePage(app.page).cells(0).first().click();
  await flow.preview.current().waitFor({ timeout: 15_000 });
  await flow.swipeTo('free');
  await flow.makeButton().click();
  await flow.logInAsDemoUser();
  await expect.poll(() => flow.toast('Fail to create, please try again.').count()).toBe(1);
  // Passing null lifts the fault, and the same button on the same preview is tapped again without
  // a reload.
  await app.api.fault('/jx-task/create', null);
  await flow.makeButton().click();
  await app.page.getByTestId('host-picker.tile').first().waitFor({ timeout: 10_000 });
  // The log holds refused requests too: one refused and one accepted make two.
  expect(await app.api.requests('/jx-task/create')).toHaveLength(2);
});

// Both faults end in the same toast but reach it differently: one is an answer that cannot be
// used, the other an answer that does not come in time.
for (const fault of ['malformed', 'timeout'] as const) {
  test(`a ${fault} task creation is a failure toast: the login stays and the button works again`, async ({ app }) => {
    app.allowConsoleError(/status of 504|ERR_|timeout/i);
    const flow = new MakeFlow(app.page);
    await flow.preview.skipGuide();
    await app.open('/', { faults: { '/jx-task/create': fault } });
    await new WelcomePage(app.page).waitForDialog();
    await new WelcomePage(app.page).agree();
    await new HomePage(app.page).waitForFeed();
    await new HomePage(app.page).cells(0).first().click();
    await flow.preview.current().waitFor({ timeout: 15_000 });
    await flow.swipeTo('free');
    await flow.makeButton().click();
    await flow.logInAsDemoUser();
    // The client gives up on a request after 20 s.
    await expect.poll(() => flow.toast('Fail to create, please try again.').count(), { timeout: 30_000 }).toBe(1);
    // Separates this failure from a refused token, which does log the user out. The missing login
    // button on the next line shows that no new login was opened either.
    expect(await app.host.calls({ channel: 'qk_login', method: 'logout' })).toEqual([]);
    expect(await app.page.getByRole('button', { name: 'Log in as Demo User' }).count()).toBe(0);
    await app.screenshot(`create-${fault}`);
    await app.api.fault('/jx-task/create', null);
    await flow.makeButton().click();
    // Still logged in: straight to the picker.
    await app.page.getByTestId('host-picker.tile').first().waitFor({ timeout: 10_000 });
    // One login over both attempts: the second tap on the make button reused the session of the
    // first.
    expect(await app.host.calls({ channel: 'qk_login', method: 'login' })).toHaveLength(1);
  });
}

test('a refused token on task creation logs out and opens the login again', async ({ app }) => {
  app.allowConsoleError(/status of 401/);
  const flow = new MakeFlow(app.page);
  await flow.preview.skipGuide();
  await app.open('/', { faults: { '/jx-task/create': 'token' } });
  await new WelcomePage(app.page).waitForDialog();
  await new WelcomePage(app.page).agree();
  await new HomePage(app.page).waitForFeed();
  await new HomePage(app.page).cells(0).first().click();
  await flow.preview.current().waitFor({ timeout: 15_000 });
  await flow.swipeTo('free');
  await flow.makeButton().click();
  await flow.logInAsDemoUser();
  // The logout comes first and the login sheet follows, so both are waited for before the toast is
  // checked. Checked earlier, the missing toast would prove little.
  await expect.poll(() => app.host.calls({ channel: 'qk_login', method: 'logout' }).then((c) => c.length), { timeout: 10_000 }).toBe(1);
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).waitFor({ timeout: 10_000 });
  expect(await flow.toast('Fail to create, please try again.').count()).toBe(0);
});

test('a cancelled picker deletes the new task and the preview stays', async ({ app }) => {
  const flow = new MakeFlow(app.page);
  await flow.preview.skipGuide();
  await app.open('/');
  await new WelcomePage(app.page).waitForDialog();
  await new WelcomePage(app.page).agree();
  await new HomePage(app.page).waitForFeed();
  // The host's answer is planted before the make button is tapped, because the picker is called
  // without a further tap once login and task creation are through.
  await app.host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', '');
  await new HomePage(app.page).cells(0).first().click();
  await flow.preview.current().waitFor({ timeout: 15_000 });
  await flow.swipeTo('free');
  await flow.makeButton().click();
  await flow.logInAsDemoUser();
  await expect.poll(() => flow.taskRequests()).toContain('DELETE /jx-task/delete');
  const [deleted] = await app.api.requests('/jx-task/delete');
  // The seeded tasks end at 50013: the one deleted is the new one.
  expect(Number(deleted.query.task_id)).toBeGreaterThan(50013);
  await flow.preview.current().waitFor();
  // No editor route may have been opened for a task that is already deleted.
  expect(await app.page.locator('[data-route-name="/FreeTemplateEditPage"]').count()).toBe(0);
});

test('at the render limit the make tells the limit and saves a draft, no render', async ({ app }) => {
  const flow = await makeFromHome(app, 'free');
  await flow.pick(['image']);
  await flow.waitForEditor();
  // Two long renders run after a reset; one more reaches the demo user's limit of 3.
  await app.page.evaluate(() => window.__api!.renders.start('50002', '720', 120_000));
  await app.page.getByTestId('editor-app-bar.make').click();
  await expect.poll(() => flow.toast('You can only produce 3 video simultaneously. Please try later.').count()).toBe(1);
  await expect.poll(() => flow.taskRequests(), { timeout: 15_000 }).toContain('PUT /jx-task/save-json');
  // Lets the page finish its pending work first; a render request sent just after the save would
  // otherwise slip past the check below.
  await handled(app.page);
  expect(await flow.taskRequests()).not.toContain('POST /jx-render/start');
});

test('a new task, back, Quit: the task is deleted and the preview stays', async ({ app }) => {
  const flow = await makeFromHome(app, 'free');
  await flow.pick(['image', 'video']);
  await flow.waitForEditor();
  await app.page.getByTestId('editor-app-bar.back').click();
  await app.page.getByTestId('confirm-sheet').waitFor();
  await app.screenshot('leave-sheet');
  // The sheet's cancel button is the one that quits here. It deletes the task and closes the
  // editor, and the preview underneath is shown again.
  await app.page.getByTestId('confirm-sheet.cancel').click();
  await expect.poll(() => flow.taskRequests()).toContain('DELETE /jx-task/delete');
  await app.page.locator('[data-route-name="/FreeTemplateEditPage"]').waitFor({ state: 'detached' });
  await flow.preview.current().waitFor();
  // Leaving also tells the host to stop its material update, exactly once.
  expect((await app.host.calls({ channel: 'pexalo_host', method: 'cancelUpdateMaterial' })).length).toBe(1);
});

test('a refused save-json reports the failure and starts no render', async ({ app }) => {
  const flow = await makeFromHome(app, 'free');
  await flow.pick(['image']);
  await flow.waitForEditor();
  // Allowed from here on, so a 500 during the walk to the editor is not covered by this allowance.
  app.allowConsoleError(/status of 500/);
  await app.api.fault('/jx-task/save-json', '500');
  await app.page.getByTestId('editor-app-bar.make').click();
  await expect.poll(() => flow.toast('Failed to produce. Tap to try again.').count(), { timeout: 15_000 }).toBe(1);
  expect(await flow.taskRequests()).not.toContain('POST /jx-render/start');
});

test("a native template opens the host's editor", async ({ app }) => {
  const flow = await makeFromHome(app, 'native');
  await app.page.getByText('Native editor (simulated)').waitFor({ timeout: 10_000 });
  // The host's sheet fades in.
  await settled(app.page);
  await app.screenshot('native-editor');
  const calls = await app.host.calls({ channel: 'pexalo_host', method: 'editProduct' });
  // isNew tells the host that this task was just created.
  expect((calls[0].args as { isNew: boolean }).isNew).toBe(true);
  await app.page.getByRole('button', { name: 'Leave without saving' }).click();
  // Any result of the host's editor goes back to the tab shell.
  await app.page.locator('[data-route-name="/TemplateVideosPreviewPage"]').waitFor({ state: 'detached' });
  // The task detail must have been requested by the time the shell is back.
  expect(await flow.taskRequests()).toContain('GET /jx-task/detail');
});
