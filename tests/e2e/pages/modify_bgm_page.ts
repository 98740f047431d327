import type { Locator, Page } from 'playwright-core';

/** The background-music page. */
export class ModifyBgmPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('modify-bgm.page');
  }

  async waitUntilShown(): Promise<void> {
    await this.root().waitFor({ timeout: 15_000 });
  }

  tileTitles(): Promise<string[]> {
    return this.page.getByTestId('modify-bgm.tile-title').allTextContents();
  }

  tile(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  loading(): Locator {
    return this.page.getByTestId('modify-bgm.loading');
  }

  failure(): Locator {
    return this.page.getByTestId('modify-bgm.load-failed');
  }

  play(): Locator {
    return this.page.getByTestId('modify-bgm.play');
  }

  mute(): Locator {
    return this.page.getByTestId('modify-bgm.mute');
  }

  volume(): Locator {
    return this.page.getByTestId('modify-bgm.volume');
  }

  filename(): Locator {
    return this.page.getByTestId('modify-bgm.filename');
  }

  fade(): Locator {
    return this.page.getByTestId('modify-bgm.fade');
  }

  async back(): Promise<void> {
    await this.page.getByTestId('modify-bgm.back').click();
  }

  /** Makes every media element that starts playing visible to the test as `window.__played`. Call before opening the app. */
  static async watchPlayback(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __played: Array<{ el: HTMLMediaElement; pauses: number[]; started: number[] }> };
      w.__played = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        let entry = w.__played.find((p) => p.el === this);
        if (!entry) {
          const e = { el: this, pauses: [] as number[], started: [] as number[] };
          this.addEventListener('playing', () => e.started.push(this.currentTime));
          w.__played.push(e);
          entry = e;
        }
        return play.call(this);
      };
      // Where the app paused: read at the call, before a seek that may follow it.
      const pause = HTMLMediaElement.prototype.pause;
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        w.__played.find((p) => p.el === this)?.pauses.push(this.currentTime);
        return pause.call(this);
      };
    });
  }

  /** Of the last media element that played: where the app paused it, where it started, where it is and whether it is paused. */
  playback(): Promise<{ pauses: number[]; started: number[]; now: number; paused: boolean; src: string } | null> {
    return this.page.evaluate(() => {
      const w = window as unknown as { __played?: Array<{ el: HTMLMediaElement; pauses: number[]; started: number[] }> };
      const last = w.__played?.at(-1);
      return last ? { pauses: last.pauses, started: last.started, now: last.el.currentTime, paused: last.el.paused, src: last.el.currentSrc } : null;
    });
  }
}
