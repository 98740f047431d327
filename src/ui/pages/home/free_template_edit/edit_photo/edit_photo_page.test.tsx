/*
 * Opens the photo editor through its real route and navigator, taps its controls by test id and
 * checks what is on screen and what the route answers. Only the edges are replaced: the navigator
 * runs without transitions, photos come from a fake loader, the canvas has no context and events
 * go into an array. The navigator is shared by the whole module, so each test mounts it first and
 * pops back to the root afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';
import type * as Navigation from '@/platform/navigator';
import { appNavigator } from '@/platform/navigator';
import { renderNavigator } from '@/ui/shared/dialogs/test_navigator';

import type { EditPhotoArgs, EditPhotoResult } from '@/ui/routes/free_template_edit_routes';
import { pushEditPhotoPage } from '@/ui/routes/free_template_edit_routes';
import type * as LoaderModule from './photo_loader';

// Vitest hoists this call above the imports, so the page and the route helper receive the same
// navigator as the test. The remaining exports stay real.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});
const events: Array<[string, unknown]> = [];
// Replaces only the shared loader object, which the controller uses when it is given none.
vi.mock('./photo_loader', async (load) => ({
  ...(await load<typeof LoaderModule>()),
  photoLoader: {
    load: async (address: string) => {
      // An address containing "bad" plays the unreadable photo; any other loads as 400 x 300.
      if (address.includes('bad')) throw new Error('404');
      return { width: 400, height: 300, bitmap: { width: 400, height: 300 }, release: () => undefined };
    },
    naturalSize: async () => ({ width: 400, height: 300 }),
  },
}));

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new ImageReplaceViewModel({ resolution: '16x9', currentUrl: `https://example.com/${i}.jpg` }));

/**
 * Pushes the editor and waits until it is on screen. `args` is spread last, so a test may override
 * any default, while the default scene flags follow the length of the list in use.
 */
async function open(args: Partial<EditPhotoArgs> = {}) {
  let result: Promise<EditPhotoResult | undefined> = Promise.resolve(undefined);
  const list = args.imageList ?? photos(3);
  await act(async () => {
    result = pushEditPhotoPage(appNavigator, { imageList: list, index: 0, onlyOneList: list.map(() => false), isMg: false, ...args });
  });
  await screen.findByTestId('edit-photo.page', undefined, { timeout: 5000 });
  // An empty act lets pending promises and the state updates they cause settle, so the photo has
  // finished loading before the test goes on.
  await act(async () => {});
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // it settles only when the page closes.
  return { result, list };
}
const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

beforeEach(() => {
  events.length = 0;
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockImplementation(async (name, fields) => void events.push([name, fields]));
  // No canvas in this DOM: the views paint nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  renderNavigator();
});
// Several tests leave the editor open, and its page would otherwise still be on the shared
// navigator in the next test.
afterEach(() => act(() => appNavigator.popUntil('/')));

describe('photo editor page', () => {
  it('shows the full set of tools, the hint in crop mode and the other label in fit mode', async () => {
    await open();
    expect(screen.getByTestId('edit-photo.page').dataset.status).toBe('ready');
    for (const id of ['delete', 'previous', 'next', 'apply-all', 'new-scene']) expect(screen.getByTestId(`edit-photo.${id}`)).toBeTruthy();
    // The first of three photos is shown, so only the way back is closed. An enabled button has no
    // `aria-disabled` attribute at all, hence the null.
    expect(screen.getByTestId('edit-photo.previous').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('edit-photo.next').getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByTestId('edit-photo.hint').textContent).toBe('Drag to select display area');
    expect(screen.getByTestId('edit-photo.fit').textContent).toBe('Fully display');
    await tap('edit-photo.fit');
    expect(screen.queryByTestId('edit-photo.hint')).toBeNull();
    expect(screen.getByTestId('edit-photo.fit').textContent).toBe('Crop');
    expect(screen.getByTestId('edit-photo.fit-view')).toBeTruthy();
    expect(events.filter(([n]) => n === 'Click_EditImagePage_ImageRegionAll')).toEqual([['Click_EditImagePage_ImageRegionAll', { is_mg: false }]]);
  });

  it('for the motion-graphics editor hides previous/next, Delete and New Scene', async () => {
    await open({ imageList: photos(1), onlyOneList: [true], isMg: true });
    for (const id of ['delete', 'previous', 'next', 'apply-all', 'new-scene']) expect(screen.queryByTestId(`edit-photo.${id}`)).toBeNull();
    expect(screen.getByTestId('edit-photo.replace')).toBeTruthy();
  });

  // The flag belongs to the photo and not to the page: index 0 refuses, and after next the same
  // button works and answers index 1.
  it('New Scene is inert where the photo must stay in its scene', async () => {
    const { result } = await open({ onlyOneList: [true, false, false] });
    expect(screen.getByTestId('edit-photo.new-scene').getAttribute('aria-disabled')).toBe('true');
    await tap('edit-photo.new-scene');
    expect(screen.queryByTestId('edit-photo.page')).not.toBeNull();
    await tap('edit-photo.next');
    await act(async () => {});
    await tap('edit-photo.new-scene');
    await expect(result).resolves.toEqual({ index: 1, type: 'independenceScene' });
  });

  // Delete only answers which photo was chosen; removing it is left to the caller. System back
  // resolves to undefined, unlike the cancel tool, and leaves the default crop out of the list.
  it('Delete asks first and answers the photo on screen; system back answers nothing', async () => {
    const first = await open();
    await tap('edit-photo.delete');
    expect(screen.getByTestId('confirm-sheet.message').textContent).toBe('Sure to delete this file?');
    await tap('confirm-sheet.confirm');
    await expect(first.result).resolves.toEqual({ index: 0, type: 'delete' });
    const second = await open();
    await act(async () => void appNavigator.maybePop());
    await expect(second.result).resolves.toBeUndefined();
    expect(second.list[0].cropX).toBeNull();
  });

  // Rotate is disabled without an image, yet Save must still answer so that the user is not stuck
  // on the page.
  it('a photo that cannot be read shows the failure text; Save still closes', async () => {
    const list = [new ImageReplaceViewModel({ resolution: '16x9', currentUrl: 'https://example.com/bad.jpg' })];
    const { result } = await open({ imageList: list, onlyOneList: [false] });
    expect(screen.getByTestId('edit-photo.load-fail').textContent).toBe('Failed to load');
    expect(screen.getByTestId('edit-photo.rotate').getAttribute('aria-disabled')).toBe('true');
    await tap('edit-photo.save');
    await expect(result).resolves.toEqual({ index: 0, type: 'complete' });
  });
});
