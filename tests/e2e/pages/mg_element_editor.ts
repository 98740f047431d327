import type { Locator, Page } from 'playwright-core';

/** The element editor's demo gallery (`/?gallery=mg_element`): the stored motion project's element tiles. */
export class MgElementGallery {
  constructor(readonly page: Page) {}

  /** Loads the stored project, or a new task of the showcase template. */
  async waitUntilShown(which: 'stored' | 'new' = 'stored'): Promise<void> {
    await this.page.getByTestId('mg-element-gallery').waitFor({ timeout: 20_000 });
    await this.page.getByTestId(which === 'stored' ? 'mg-element-gallery.load' : 'mg-element-gallery.new').click();
    await this.page.getByTestId('mg-element-gallery.loaded').waitFor({ timeout: 20_000 });
  }

  scene(index: number): Locator {
    return this.page.locator(`[data-testid="mg-element-gallery.scene"][data-index="${index}"]`);
  }

  /** The element tiles of a scene, in slot order. */
  tiles(scene: number): Locator {
    return this.scene(scene).getByTestId('mg-element-gallery.tile');
  }

  async tileTexts(scene: number): Promise<string[]> {
    return this.tiles(scene).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  }

  changed(): Promise<string | null> {
    return this.page.getByTestId('mg-element-gallery.changed').textContent();
  }
}

/** The element editor page. */
export class MgElementEditor {
  constructor(readonly page: Page) {}

  /** The newest editor: one that has just closed may still be fading out. */
  root(): Locator {
    return this.page.getByTestId('mg-element').last();
  }

  async waitUntilShown(): Promise<void> {
    await this.root().waitFor();
  }

  field(): Locator {
    return this.root().getByTestId('mg-element.field');
  }

  async save(): Promise<void> {
    await this.root().getByTestId('mg-element.save').click();
  }

  async close(): Promise<void> {
    await this.root().getByTestId('mg-element.close').click();
  }

  menu(id: 'texts' | 'style' | 'font'): Locator {
    return this.root().getByTestId(`mg-element.menu.${id}`);
  }

  optionArea(): Locator {
    return this.root().getByTestId('mg-element.option-area');
  }

  files(): Locator {
    return this.root().getByTestId('mg-element.file');
  }

  texts(): Locator {
    return this.root().getByTestId('mg-element.text');
  }

  preview(): Locator {
    return this.root().getByTestId('mg-element.preview');
  }

  framePager(): Locator {
    return this.root().getByTestId('mg-element.frame-pager');
  }

  frameArrow(which: 'previous' | 'next'): Locator {
    return this.root().getByTestId(`mg-element.frame-${which}`);
  }

  /** Records the frame pager's track at every animation frame from its next slide until it rests. */
  async recordFrameSlide(): Promise<void> {
    await this.page.evaluate(() => {
      const slide = { samples: [] as Array<{ x: number; built: number }>, done: false };
      (window as unknown as { __frameSlide: typeof slide }).__frameSlide = slide;
      const tick = () => {
        const pager = [...document.querySelectorAll<HTMLElement>('[data-testid="mg-element.frame-pager"]')].at(-1);
        const track = pager?.querySelector<HTMLElement>('[data-testid="mg-element.frame-track"]');
        if (pager && track && pager.dataset.sliding === 'true') {
          const built = track.querySelectorAll('[data-testid="mg-element.frame-page"]').length;
          slide.samples.push({ x: new DOMMatrixReadOnly(getComputedStyle(track).transform).m41, built });
        } else if (slide.samples.length > 0) {
          return void (slide.done = true);
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  /** The track's offsets and built pages of the recorded slide, once it has ended. */
  async frameSlide(): Promise<Array<{ x: number; built: number }>> {
    await this.page.waitForFunction(() => (window as unknown as { __frameSlide?: { done: boolean } }).__frameSlide?.done === true, undefined, {
      timeout: 10_000,
    });
    return this.page.evaluate(() => (window as unknown as { __frameSlide: { samples: Array<{ x: number; built: number }> } }).__frameSlide.samples);
  }

  fontCells(): Locator {
    return this.page.getByTestId('text-editor.font-cell');
  }

  paletteCells(): Locator {
    return this.page.getByTestId('text-editor.palette-cell');
  }
}
