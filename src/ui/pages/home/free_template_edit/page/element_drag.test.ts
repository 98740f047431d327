/*
 * Drives ElementDragController without React: a press starts through begin, fake timers run the
 * hold, and mouse events sent to window move and release it. A stubbed elementFromPoint puts the
 * same zone under the pointer at every position, so each test sets the outcome through that zone's
 * data attributes and the length of the hold.
 */
import type { MockInstance } from 'vitest';

import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { ImageReplaceViewModel } from '@/models/replace';

import { ElementDragController, scrollDirectionAt } from './element_drag';
import { SceneListScroll } from './scene_list_scroll';

// A quarter of 812 is 203 and three quarters is 609. Both comparisons are strict, so those two
// values scroll nothing while 202 and 610 do.
it.each([
  [100, 'up'],
  [202, 'up'],
  [203, null],
  [609, null],
  [610, 'down'],
])('a finger at y %i of 812 scrolls %s', (y, dir) => {
  expect(scrollDirectionAt(y, 812)).toBe(dir);
});

describe('carrying a tile', () => {
  let zone: HTMLElement;
  let onDrop: ReturnType<typeof vi.fn>;
  let drag: ElementDragController;
  const tile = document.createElement('div');

  let vibrate: MockInstance<typeof QKPluginManager.vibrate>;
  let sent: MockInstance<typeof QKBuriePointManager.sendeAliCloudLog>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The stub has to return a promise, because lift calls catch on the result.
    vibrate = vi.spyOn(QKPluginManager, 'vibrate').mockResolvedValue();
    sent = vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
    zone = document.createElement('div');
    Object.assign(zone.dataset, { dropZone: 'after', sceneIndex: '2', replaceIndex: '3' });
    document.body.append(zone);
    document.elementFromPoint = vi.fn(() => zone);
    onDrop = vi.fn();
    drag = new ElementDragController(new SceneListScroll(), onDrop, () => 812);
  });
  afterEach(() => {
    // Ends a press still in progress, so its timer and window listeners do not reach the next
    // test.
    drag.dispose();
    zone.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const move = (x: number, y: number) => window.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y }));
  const start = () => drag.begin(false, 50, 400, { sceneIndex: 1, replaceIndex: 0 }, new ImageReplaceViewModel(), false, tile);

  it('lifts after a 300 ms hold and drops on the zone under the pointer, lighting it while over it', () => {
    start();
    vi.advanceTimersByTime(299);
    expect(drag.dragging).toBe(false);
    vi.advanceTimersByTime(1);
    expect(drag.lifted.value).toMatchObject({ sceneIndex: 1, replaceIndex: 0 });
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls.map((c) => c[0])).toEqual(['Drag_EditPage_OrderFootage']);
    // 420 lies between 203 and 609, so this move lights the zone without starting the auto-scroll.
    move(60, 420);
    expect(zone.getAttribute('data-indicator')).toBe('on');
    window.dispatchEvent(new MouseEvent('mouseup'));
    expect(onDrop).toHaveBeenCalledWith({ sceneIndex: 1, replaceIndex: 0 }, { side: 'after', sceneIndex: 2, replaceIndex: 3 });
    expect(zone.hasAttribute('data-indicator')).toBe(false);
    expect(drag.lifted.value).toBeNull();
    expect(drag.takeClick()).toBe(true);
  });

  // The pointer goes 2 px, past the mouse's 1 px tolerance, which cancels the press with its timer
  // and listeners. The later mouseup therefore finds nothing to finish, and no click is swallowed.
  it('a pointer that moves during the hold lifts nothing', () => {
    start();
    move(52, 400);
    vi.advanceTimersByTime(400);
    expect(drag.dragging).toBe(false);
    window.dispatchEvent(new MouseEvent('mouseup'));
    expect(onDrop).not.toHaveBeenCalled();
    expect(drag.takeClick()).toBe(false);
  });

  it("the carried tile's own zone takes the drop without lighting up", () => {
    // These positions equal the payload that start passes, which makes the zone the carried tile's
    // own.
    Object.assign(zone.dataset, { sceneIndex: '1', replaceIndex: '0', dropZone: 'before' });
    start();
    vi.advanceTimersByTime(300);
    move(60, 420);
    expect(zone.hasAttribute('data-indicator')).toBe(false);
    window.dispatchEvent(new MouseEvent('mouseup'));
    expect(onDrop).toHaveBeenCalledWith({ sceneIndex: 1, replaceIndex: 0 }, { side: 'before', sceneIndex: 1, replaceIndex: 0 });
  });
});
