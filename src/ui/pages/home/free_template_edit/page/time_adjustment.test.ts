/*
 * Checks the timing rules of `TimeAdjustment` on small scenes built in memory: the write on
 * opening, rounding while dragging, the refusal below half the default, and the maximum. Each case
 * has its own scene, because both the constructor and `change` write to it.
 */
import { SceneInfoViewModel, VideoReplaceViewModel } from '@/models/replace';

import { TimeAdjustment } from './time_adjustment';

const scene = (defaultDuration: number, videos: VideoReplaceViewModel[] = []) =>
  new SceneInfoViewModel({ resolution: '16x9', sceneName: 's', videoUrls: null, coverUrls: null, replaces: videos, defaultDuration, disableDuration: false });

describe('scene timing', () => {
  it('opening writes the time once, even when nothing is dragged', () => {
    const s = scene(6);
    expect(s.isDurationSet).toBe(false);
    const t = new TimeAdjustment(s);
    expect([s.isDurationSet, s.duration, t.shown, t.max]).toEqual([true, 6, 6, 9]);
  });

  it.each([
    [4.4, 4],
    [4.5, 5],
    [3, 3],
    [8.99, 9],
  ])('a drag to %f writes %i whole seconds', (v, seconds) => {
    const s = scene(6);
    const t = new TimeAdjustment(s);
    t.start();
    expect(t.change(v)).toBe('changed');
    // The slider keeps the raw value while the scene gets the rounded one: 4.4 stays 4.4 on screen
    // and is stored as 4.
    expect([s.duration, t.shown]).toEqual([seconds, v]);
  });

  it('below half the default: the minimum shows, the toast is due once per drag, the time stays', () => {
    const s = scene(6);
    const t = new TimeAdjustment(s);
    t.start();
    t.change(5);
    expect(t.change(1)).toBe('toast');
    // The minimum is 0.5 * 6 = 3, so a drag to 1 shows 3, and the scene keeps the 5 written just
    // before.
    expect([t.shown, s.duration]).toEqual([3, 5]);
    expect(t.change(0.5)).toBe('refused');
    t.end();
    t.start();
    expect(t.change(2)).toBe('toast');
  });

  it.each([
    ['no videos, default 5', scene(5), 7],
    ['a clip longer than 1.5 times the default', scene(4, [new VideoReplaceViewModel({ maxDuration: 8.4 })]), 8],
  ])('the maximum of %s is %i', (_name, s, max) => {
    expect(new TimeAdjustment(s).max).toBe(max);
  });
});
