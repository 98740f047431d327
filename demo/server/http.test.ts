/*
 * Exercises the fault wrapper, the reply envelope, the path builders and the journal by sending
 * real fetch calls through the mock server. Before each test it registers three small probe
 * endpoints, and the tests then steer them through demoApiControl and read back what was recorded.
 * A request passes through withFaults, which journals it first, then looks for a fault and runs
 * the endpoint if no fault reply takes its place. Faults and journal entries are state shared
 * through that control object, so the counts and first-entry checks need a journal that starts
 * empty.
 */
import { http } from 'msw';

import { demoApiControl } from './control';
import { api, apiPath, envelope, passportPath, withFaults } from './http';
import { JOURNAL_LIMIT, recordRequest } from './journal';
import { server } from './node';

const ORIGIN = 'http://localhost';

beforeEach(() => {
  // The api shorthand wraps its resolvers in withFaults by itself; the plain http.get route has to
  // be wrapped by hand to be journaled and to obey faults.
  server.use(
    api.get('/probe/list', ({ request }) => envelope({ echo: new URL(request.url).searchParams.get('page') })),
    api.post('/probe/save', async ({ request }) => envelope({ got: await request.text() }, { status: '1' })),
    http.get(
      passportPath('/captcha'),
      withFaults('/captcha', () => envelope(null, { status: 200, message: 'sent' })),
    ),
  );
});

describe('envelope and paths', () => {
  it('answers on any origin with the status type exactly as given', async () => {
    const a = await (await fetch(`${ORIGIN}/app/pexalo/probe/list?page=2`)).json();
    expect(a).toEqual({ status: 1, message: 'success', data: { echo: '2' } });
    // Another origin matches as well, because the built patterns begin with "*".
    const b = await (await fetch('https://api.example.test/base/passport/v1/api/captcha')).json();
    expect(b).toEqual({ status: 200, message: 'sent', data: null });
    const c = await (await fetch(`${ORIGIN}/app/pexalo/probe/save`, { method: 'POST', body: 'x' })).json();
    // The string "1" must survive as a string; an envelope that turned it into a number would fail
    // here.
    expect(c.status).toBe('1');
  });

  it('builds patterns under the two base paths', () => {
    expect(apiPath('/theme/list')).toBe('*/app/pexalo/theme/list');
    expect(apiPath('theme/list')).toBe('*/app/pexalo/theme/list');
    expect(passportPath('/user/bind')).toBe('*/base/passport/v1/api/user/bind');
  });
});

describe('journal', () => {
  it('records method, path, query and the body in its form', async () => {
    await fetch(`${ORIGIN}/app/pexalo/probe/list?page=3&api_token=t`);
    await fetch(`${ORIGIN}/app/pexalo/probe/save?a=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'title=Hello+world&n=5',
    });
    await fetch(`${ORIGIN}/app/pexalo/probe/save`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ project_file: '{"a":1}' }),
    });
    // The time is dropped because it comes from the clock. The token is masked before it is
    // stored, "+" in the form body decodes to a space, and n stays the string "5". The JSON body
    // is parsed once, so the nested project_file remains text.
    expect(demoApiControl.requests.map(({ time: _t, ...r }) => r)).toEqual([
      { method: 'GET', path: '/app/pexalo/probe/list', query: { page: '3', api_token: '***' }, body: null },
      { method: 'POST', path: '/app/pexalo/probe/save', query: { a: '1' }, body: { title: 'Hello world', n: '5' } },
      { method: 'POST', path: '/app/pexalo/probe/save', query: {}, body: { project_file: '{"a":1}' } },
    ]);
  });

  it('keeps the latest requests only, oldest first', async () => {
    // With a limit of 2000 this records pages 0 to 2002. The last three appends each push out the
    // oldest entry, so pages 0, 1 and 2 go and page 3 comes first.
    for (let i = 0; i < JOURNAL_LIMIT + 3; i++) await recordRequest(new Request(`${ORIGIN}/app/pexalo/probe/list?page=${i}`));
    const pages = demoApiControl.requests.map((r) => r.query.page);
    expect(pages).toHaveLength(JOURNAL_LIMIT);
    expect(pages[0]).toBe('3');
    expect(pages.at(-1)).toBe(String(JOURNAL_LIMIT + 2));
  });

  it('leaves the body readable for the endpoint', async () => {
    // The journal reads a clone of the request. Reading the original would use up its body, and
    // the endpoint's own request.text() would fail.
    const reply = await (await fetch(`${ORIGIN}/app/pexalo/probe/save`, { method: 'POST', body: 'raw text' })).json();
    expect(reply.data).toEqual({ got: 'raw text' });
    expect(demoApiControl.requests[0].body).toBe('raw text');
  });
});

describe('faults', () => {
  it.each([
    ['/probe/list', 'by the endpoint path'],
    ['/app/pexalo/probe/list', 'by the full path name'],
    [`${ORIGIN}/app/pexalo/probe/list?x=1`, 'by a whole address'],
    ['*', 'for every path'],
  ])('switches on %s (%s) and off again', async (key) => {
    demoApiControl.fault(key, '500');
    const failed = await fetch(`${ORIGIN}/app/pexalo/probe/list`);
    expect(failed.status).toBe(500);
    // The request is journaled before the fault is looked up, so a failed call still leaves an
    // entry.
    expect(demoApiControl.requests).toHaveLength(1);
    demoApiControl.fault(key, null);
    expect((await fetch(`${ORIGIN}/app/pexalo/probe/list`)).status).toBe(200);
  });

  it('leaves other paths alone', async () => {
    demoApiControl.fault('/probe/save', 'token');
    expect((await fetch(`${ORIGIN}/app/pexalo/probe/list`)).status).toBe(200);
  });

  it('refuses the token with HTTP 401 and {"status": 401}', async () => {
    demoApiControl.fault('/probe/list', 'token');
    const reply = await fetch(`${ORIGIN}/app/pexalo/probe/list`);
    expect(reply.status).toBe(401);
    expect((await reply.json()).status).toBe(401);
  });

  it('answers a malformed body that JSON.parse rejects', async () => {
    demoApiControl.fault('/probe/list', 'malformed');
    const reply = await fetch(`${ORIGIN}/app/pexalo/probe/list`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    const text = await reply.text();
    // Parsing happens inside the arrow function so that toThrow can catch the error.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('holds a timed-out request until the delay passes (fake timers)', async () => {
    // Just these two timer functions are faked; promises and the other scheduling that fetch
    // relies on keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      demoApiControl.fault('/probe/list', 'timeout');
      let settled: Response | null = null;
      // Not awaited here, since the reply cannot arrive until the fake clock moves on.
      const pending = fetch(`${ORIGIN}/app/pexalo/probe/list`).then((r) => (settled = r));
      await vi.advanceTimersByTimeAsync(119_000);
      expect(settled).toBeNull();
      // 119,000 + 1,000 ms makes 120 s, so the 504 has to come after 119 s and by 120 s at the
      // latest.
      await vi.advanceTimersByTimeAsync(1_000);
      expect((await pending).status).toBe(504);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('lets a short delay setting end a time-out quickly', async () => {
    demoApiControl.fault('/probe/list', 'timeout');
    demoApiControl.setTimeoutFaultDelay(5);
    expect((await fetch(`${ORIGIN}/app/pexalo/probe/list`)).status).toBe(504);
  });

  it('rejects an unknown kind', () => {
    expect(() => demoApiControl.fault('/probe/list', 'teapot' as never)).toThrow(/Unknown fault/);
  });

  it('answers a slow request with the endpoint reply about 1.5 s late (fake timers)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      demoApiControl.fault('/probe/list', 'slow');
      let settled: Response | null = null;
      const pending = fetch(`${ORIGIN}/app/pexalo/probe/list?page=4`).then((r) => (settled = r));
      await vi.advanceTimersByTimeAsync(1_400);
      expect(settled).toBeNull();
      await vi.advanceTimersByTimeAsync(200);
      // The echoed page shows that the endpoint itself ran: a slow fault gives no reply of its
      // own, so withFaults goes on to the resolver. The delay must fall between 1,400 and 1,600
      // ms.
      expect((await (await pending).json()).data).toEqual({ echo: '4' });
    } finally {
      vi.useRealTimers();
    }
  });
});
