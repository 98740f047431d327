/*
 * Checks how the material lookup behaves normally and under its "short" and "empty-thumb" faults.
 * Each case switches a fault on through demoApiControl, sends real fetch calls as a signed-in demo
 * user and compares the ids or the blank thumbnails.
 */
import { demoApiControl } from '../control';

import { demoSignIn } from './user';

const base = 'http://localhost/app/pexalo';

/**
 * Signs in anew on each call, so a test needs no session of its own.
 */
async function lookUp(ids: string[]): Promise<Array<{ resource_id: string; image_thumb_url: string }>> {
  const token = (JSON.parse(demoSignIn('demo', 'android')) as { api_token: string }).api_token;
  const res = await fetch(`${base}/resources/info?resource_ids=${ids.join(',')}&version=4`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Array<{ resource_id: string; image_thumb_url: string }> }).data;
}

const IDS = ['a1', 'b2', 'c3'];

describe('material lookups with the endpoint faults', () => {
  it('answers every id in order normally, and one fewer under "short"', async () => {
    expect((await lookUp(IDS)).map((r) => r.resource_id)).toEqual(IDS);
    demoApiControl.fault('/resources/info', 'short');
    expect((await lookUp(IDS)).map((r) => r.resource_id)).toEqual(['a1', 'b2']);
  });

  it.each([
    [
      'empty-thumb',
      [
        [true, false, false],
        [false, false, false],
      ],
    ],
    [
      'empty-thumb:4',
      [
        [true, true, true],
        [true, false, false],
      ],
    ],
  ] as const)('"%s" blanks the thumbnail of the first lookups since it was switched on', async (kind, expected) => {
    demoApiControl.fault('/resources/info', kind);
    // The lookups must run one after the other because they draw on one count: with
    // "empty-thumb:4" the first uses three, leaving one blank for the second.
    const first = await lookUp(IDS);
    const second = await lookUp(IDS);
    expect([first, second].map((reply) => reply.map((r) => r.image_thumb_url === ''))).toEqual(expected);
    // Switching the same fault on again starts the count afresh, so a single new lookup is blanked
    // although the earlier six had used it up.
    demoApiControl.fault('/resources/info', kind);
    expect((await lookUp(['z']))[0].image_thumb_url).toBe('');
  });
});
