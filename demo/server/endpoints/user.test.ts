/*
 * Signs demo accounts in by direct call and uses the resulting tokens over HTTP, so sign-in, token
 * lookup and endpoints are checked against one shared user state. Favourites are written through
 * the collect endpoint and read back both from the store and from the list endpoint. The exact
 * list comparisons need the account to start without favourites.
 */
import { DEMO_USER_ID, demoSignIn, demoSignOut, favouritesOf, setFavouriteTemplateSource } from './user';

const base = 'http://localhost/app/pexalo';
const json = async (url: string, init?: RequestInit) => {
  const res = await fetch(url, init);
  return { http: res.status, body: await res.json() };
};

/**
 * Works for the demo account because its token sits at the top level of the JSON; a guest's is
 * nested.
 */
function signIn(): string {
  const user = JSON.parse(demoSignIn('demo', 'android'));
  return user.api_token as string;
}

describe('demo user endpoints', () => {
  it('answer the record for an issued bearer token with the number 1, and 401 otherwise', async () => {
    const token = signIn();
    const ok = await json(`${base}/user/user-info`, { headers: { Authorization: `Bearer ${token}` } });
    expect([ok.http, ok.body.status, ok.body.data.user.uid]).toEqual([200, 1, DEMO_USER_ID]);
    // The account's own task count, as the task list has it.
    const list = await json(`${base}/jx-task/list?page=1&per_page=999&type=all`, { headers: { Authorization: `Bearer ${token}` } });
    expect(ok.body.data.user.task_num).toBe(list.body.data.total);
    // The counter falls back to 0 until a task store registers, so equality alone could pass with
    // two zeros.
    expect(ok.body.data.user.task_num).toBeGreaterThan(0);
    demoSignOut(token);
    const refused = await json(`${base}/user/user-info`, { headers: { Authorization: `Bearer ${token}` } });
    expect([refused.http, refused.body.status]).toEqual([401, 401]);
  });

  it('add and remove favourites, newest first, described by the catalogue when it knows them', async () => {
    const token = signIn();
    // For 9 the source gives null, which adds no fields: that entry keeps just its id and
    // is_collect.
    setFavouriteTemplateSource((id) => (id === 8 ? { title: 'Eight' } : null));
    // Additions go to the front: [7], [8, 7], [9, 8, 7], and removing 7 leaves [9, 8]. Awaiting
    // each request in turn keeps that order.
    for (const [id, type] of [
      [7, 1],
      [8, 1],
      [9, 1],
      [7, 0],
    ]) {
      const r = await json(`${base}/theme/collect?api_token=${token}&theme_id=${id}&type=${type}`, { method: 'POST' });
      expect(r.body.status).toBe(1);
    }
    expect(favouritesOf(DEMO_USER_ID).map((f) => f.theme_id)).toEqual([9, 8]);
    const list = await json(`${base}/theme/get-my-collect?api_token=${token}&page=1&per_page=99`);
    expect(list.body.data).toEqual({
      list: [
        { theme_id: 9, is_collect: 1 },
        { theme_id: 8, title: 'Eight', is_collect: 1 },
      ],
      total: 2,
    });
    // The source is a module variable that outlives the test, so the default is put back.
    setFavouriteTemplateSource(() => null);
  });

  it('gives a guest its token inside the account record', () => {
    const user = JSON.parse(demoSignIn('guest', 'ios'));
    expect(user.api_token).toBeUndefined();
    expect(user.userInfo).toMatchObject({ flag: 1, api_token: expect.any(String) });
  });

  it('issues a token it is given, as another demo server issued it', async () => {
    // The third argument takes the place of the generated token.
    const user = JSON.parse(demoSignIn('demo', 'android', 'demo-given-token'));
    expect(user.api_token).toBe('demo-given-token');
    const ok = await json(`${base}/user/user-info`, { headers: { Authorization: 'Bearer demo-given-token' } });
    expect([ok.http, ok.body.data.user.uid]).toEqual([200, DEMO_USER_ID]);
    // A fixed token stays valid in the shared state until it is revoked.
    demoSignOut('demo-given-token');
  });
});
