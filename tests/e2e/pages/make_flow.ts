import type { Locator, Page } from 'playwright-core';

import type { App } from '../fixtures';

import { HomePage } from './home_page';
import { TemplatePreview } from './template_preview';
import { WelcomePage } from './welcome_page';

/** Generated demo templates: every ninth is for the native editor, every fourth free one motion graphics, every eleventh text-only. */
export type DemoTemplateKind = 'free' | 'mg' | 'native' | 'text';

export function demoTemplateKind(themeId: number): DemoTemplateKind {
  const i = themeId - 1001;
  if (i % 9 === 8) return 'native';
  if (i % 4 === 3) return 'mg';
  if (i % 11 === 5) return 'text';
  return 'free';
}

/** The make button of the preview and what it opens: the host's login, picker and native editor, the editor page. */
export class MakeFlow {
  readonly preview: TemplatePreview;

  constructor(readonly page: Page) {
    this.preview = new TemplatePreview(page);
  }

  /** Swipes the preview on until its template is of the kind; gives its id. */
  async swipeTo(kind: DemoTemplateKind): Promise<number> {
    for (let i = 0; i < 12; i++) {
      const id = Number(await this.preview.current().getAttribute('data-theme-id'));
      if (demoTemplateKind(id) === kind) return id;
      const index = await this.preview.currentIndex();
      await this.preview.swipe('up');
      await this.preview.waitCurrent(index + 1);
    }
    throw new Error(`no ${kind} template in reach`);
  }

  makeButton(): Locator {
    return this.preview.current().getByTestId('preview.make');
  }

  async logInAsDemoUser(): Promise<void> {
    await this.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  }

  /** Picks photos and videos in the host's picker, in this order, and confirms. */
  async pick(kinds: ('image' | 'video')[]): Promise<void> {
    const used = { image: 0, video: 0 };
    await this.page.getByTestId('host-picker.tile').first().waitFor({ timeout: 10_000 });
    for (const kind of kinds) {
      await this.page.locator(`[data-testid="host-picker.tile"][data-kind="${kind}"]`).nth(used[kind]).click();
      used[kind] += 1;
    }
    await this.page.getByTestId('host-picker.done').click();
  }

  editor(): Locator {
    return this.page.getByTestId('free-template-edit');
  }

  async waitForEditor(): Promise<void> {
    await this.page.locator('[data-testid="free-template-edit"][data-state="loaded"]').waitFor({ timeout: 15_000 });
    // A first visit shows the guide; a tap closes it.
    const guide = this.page.locator('[data-testid="editor-guide"][data-shown="true"]');
    if (
      await guide.waitFor({ timeout: 2_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await guide.click();
      await this.page.locator('[data-testid="editor-guide"][data-shown="false"]').waitFor();
    }
  }

  sceneNames(): Promise<string[]> {
    return this.page.getByTestId('scene-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-scene-name') ?? ''));
  }

  toast(text: string): Locator {
    return this.page.getByTestId('toast.box').filter({ hasText: text });
  }

  /** The journal's paths under "/jx-", in order. */
  async taskRequests(): Promise<string[]> {
    return this.page.evaluate(() =>
      window.__api!.requests.filter((r) => r.path.includes('/jx-')).map((r) => `${r.method} ${r.path.replace(/^.*\/app\/pexalo/, '')}`),
    );
  }
}

/** Home, a template of the kind in the preview, the make button, logged in as the demo user. */
export async function makeFromHome(app: App, kind: DemoTemplateKind): Promise<MakeFlow> {
  const flow = new MakeFlow(app.page);
  await flow.preview.skipGuide();
  await app.open('/');
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  await welcome.agree();
  const home = new HomePage(app.page);
  await home.waitForFeed();
  await home.cells(0).first().click();
  await flow.preview.current().waitFor({ timeout: 15_000 });
  await flow.swipeTo(kind);
  await flow.makeButton().click();
  await flow.logInAsDemoUser();
  return flow;
}
