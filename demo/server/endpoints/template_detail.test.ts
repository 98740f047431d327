/*
 * Drives the favourite toggle and the detail lookup through fetch, then compares the answers with
 * the stored favourites and the count change kept beside them. Both requests carry a token from a
 * direct sign-in, which ties them to the same demo account. A separate check covers byte ranges of
 * a served clip.
 */
import { collectCountOf } from './template_detail';
import { DEMO_USER_ID, demoSignIn, favouritesOf } from './user';

const base = 'http://localhost/app/pexalo';
const call = async (path: string, init?: RequestInit) => {
  const res = await fetch(`${base}${path}`, init);
  return { http: res.status, body: await res.json() };
};

/**
 * Each call issues another token for the same account and leaves earlier ones valid, so favourites
 * carry over between tokens.
 */
const token = () => JSON.parse(demoSignIn('demo', 'android')).api_token as string;

describe('favourite and template detail endpoints', () => {
  it('answer a toggle with the favourite ids and no message, and move the count once per change', async () => {
    const t = token();
    const add = await call(`/theme/collect?api_token=${t}&theme_id=5&type=1`, { method: 'POST' });
    expect(add.body).toEqual({ status: 1, data: [5] });
    // The repeat finds 5 already stored, so its change is 0 and the count stays at 10 + 1 = 11.
    await call(`/theme/collect?api_token=${t}&theme_id=5&type=1`, { method: 'POST' });
    expect(collectCountOf(5, 10)).toBe(11);
    expect((await call(`/theme/detail?api_token=${t}&theme_id=5`)).body.data.is_collect).toBe(1);

    await call(`/theme/collect?api_token=${t}&theme_id=5&type=0`, { method: 'POST' });
    // Nothing is left to remove here, so the stored change goes from 1 to 0 once and does not
    // reach -1.
    await call(`/theme/collect?api_token=${t}&theme_id=5&type=0`, { method: 'POST' });
    expect(collectCountOf(5, 10)).toBe(10);
    expect(favouritesOf(DEMO_USER_ID)).toEqual([]);
    expect((await call(`/theme/detail?api_token=${t}&theme_id=5`)).body.data.is_collect).toBe(0);
  });

  it.each([
    ['an unknown token', '/theme/collect?api_token=nobody&theme_id=5&type=1', 401, 401],
    ['a type other than 0 and 1', '/theme/collect?api_token=TOKEN&theme_id=5&type=2', 200, -1],
    ['a theme id that is not a number', '/theme/collect?api_token=TOKEN&theme_id=5x&type=1', 200, -1],
  ])('refuse %s', async (_what, path, http, status) => {
    // The "nobody" row has no placeholder and keeps its unknown token. Bad parameters still answer
    // HTTP 200, with -1 in the body.
    const r = await call(path.replace('TOKEN', token()), { method: 'POST' });
    expect([r.http, r.body.status]).toEqual([http, status]);
  });
});

describe('preview clips', () => {
  it('are served in byte ranges, so a video element can seek in them', async () => {
    const whole = await fetch('http://localhost/demo-media/clip_9x16.mp4');
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a range are inclusive, so 10-19 is ten bytes.
    const part = await fetch('http://localhost/demo-media/clip_9x16.mp4', { headers: { Range: 'bytes=10-19' } });
    expect([whole.headers.get('accept-ranges'), part.status, part.headers.get('content-range')]).toEqual(['bytes', 206, `bytes 10-19/${size}`]);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });
});
