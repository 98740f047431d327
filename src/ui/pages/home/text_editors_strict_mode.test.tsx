/*
 * Opens two text editor pages through a real navigator inside React's StrictMode, which mounts
 * effects, tears them down and mounts them again in development. Each table row supplies a page, a
 * function making its route arguments and a lookup in the shared controller registry. The one test
 * body looks the controller up while the page is open, keeps that instance, and checks it again
 * after the unmount.
 */
import { StrictMode } from 'react';
import type { ComponentType } from 'react';
import { act, render } from '@testing-library/react';

import { controllers } from '@/platform/controller/page_controller';
import type { PageController } from '@/platform/controller/page_controller';
import { AppNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';

import AddSubtitlesForFreePage from './free_template_edit/add_subtitles/add_subtitles_for_free_page';
import { AddSubtitlesForFreeController } from './free_template_edit/add_subtitles/add_subtitles_for_free_controller';
import { textElement } from './free_template_edit/add_subtitles/test_add_subtitles';
import AddSubtitleForMgPage from './mg_template_edit/add_subtitles/add_subtitles_for_mg_page';
import { AddSubtitlesForMgController } from './mg_template_edit/add_subtitles/add_subtitles_for_mg_controller';
import { scene, text } from './mg_template_edit/add_subtitles/test_mg_element';

// jsdom has no canvas; the texts' painting is not what this test is about.
beforeAll(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
// The registry outlives a test, so it is emptied to keep one case's controller from being found by
// the next.
afterEach(() => controllers.reset());

type Live = PageController & { readonly isStarted: boolean };

// The development remount (mount, unmount, mount) must leave the page on one live, started controller.
describe.each<[string, ComponentType, () => unknown, () => Live | undefined]>([
  [
    'free-template text editor',
    AddSubtitlesForFreePage,
    () => ({ texts: [textElement()], index: 0, resolution: '16x9' }),
    () => controllers.find(AddSubtitlesForFreeController),
  ],
  [
    'motion element editor',
    AddSubtitleForMgPage,
    () => ({ sceneList: [scene([text(0, 'Hello')])], resolution: '16x9', sceneIndex: 0, frameIndex: -1, taskId: 't1' }),
    () => controllers.find(AddSubtitlesForMgController),
  ],
])('the %s under the development remount', (name, page, args, live) => {
  it('keeps one started controller while open and releases it when the page leaves', async () => {
    // Each row gets its own path: "motion element editor" becomes "/strict/motion-element-editor".
    const route = `/strict/${name.replace(/ /g, '-')}`;
    registerRoute(route, { component: page });
    const nav = new AppNavigator({ transitionMs: 0, onExit: () => undefined });
    const view = render(
      <StrictMode>
        <NavigatorHost navigator={nav} initialRoute={route} initialArgs={args()} systemBack={false} />
      </StrictMode>,
    );
    // A short real wait inside `act` lets timers and promises started by the mount run before the
    // controller is looked up.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const c = live();
    // If no controller is found, both values are undefined and the test fails here, so `c` is a
    // real instance from this point on.
    expect([c?.isStarted, c?.isClosed]).toEqual([true, false]);
    view.unmount();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // The lookup must no longer give the old instance, and that instance must itself be closed;
    // dropping it from the registry alone would not pass.
    expect([live() === c, c?.isClosed]).toEqual([false, true]);
  });
});
