/*
 * Checks when firstPictureReady settles, using promises that each case answers by hand. The result
 * is probed before and after an answer arrives, so a case can show that it is still waiting as
 * well as that it is done.
 */
import { firstPictureReady } from './early_home_feed';

/** A picture whose answer the test gives when it likes. */
function picture(): { promise: Promise<string | null>; answer: (src: string | null) => void; fail: () => void } {
  // The promise executor runs at once, so both functions are assigned before the return; the `!`
  // relies on that.
  let answer!: (src: string | null) => void;
  let fail!: () => void;
  const promise = new Promise<string | null>((resolve, reject) => {
    answer = resolve;
    fail = () => reject(new Error('download failed'));
  });
  return { promise, answer, fail };
}

const settled = async (p: Promise<void>): Promise<boolean> => {
  let done = false;
  void p.then(() => (done = true));
  // The zero timeout fires after the promise callbacks already queued, so a resolved `p` has set
  // `done` by then, and a waiting one yields false instead of hanging the test.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the first screen waits for its first cover', () => {
  it('settles with the first cover that has an address, the others still loading', async () => {
    const [a, b, c] = [picture(), picture(), picture()];
    const ready = firstPictureReady([a.promise, b.promise, c.promise]);
    expect(await settled(ready)).toBe(false);
    b.answer('data:image/svg+xml;base64,AA==');
    expect(await settled(ready)).toBe(true);
  });

  it('does not settle on a failed or missing cover while another may still come', async () => {
    const [a, b, c] = [picture(), picture(), picture()];
    const ready = firstPictureReady([a.promise, b.promise, c.promise]);
    a.fail();
    b.answer(null);
    expect(await settled(ready)).toBe(false);
    c.answer('blob:x');
    expect(await settled(ready)).toBe(true);
  });

  it.each([
    ['no covers at all', []],
    ['every cover failed', ['fail', null]],
  ] as const)('settles when %s', async (_, outcomes) => {
    const pictures = outcomes.map(() => picture());
    const ready = firstPictureReady(pictures.map((p) => p.promise));
    // With one rejection and one null, the count of open pictures goes 2, 1, 0 and the last one
    // resolves.
    pictures.forEach((p, i) => (outcomes[i] === 'fail' ? p.fail() : p.answer(null)));
    expect(await settled(ready)).toBe(true);
  });
});
