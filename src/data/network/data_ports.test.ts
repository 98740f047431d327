/*
 * Checks that the ports to the login state and to analytics can be swapped at run time without
 * disturbing requests. The ports are shared module state, so the session found at import is put
 * back after each test, along with the silent analytics default.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@demo/server/node';

import { dataPorts, setDataPorts } from './data_ports';
import { QKApi } from './qk_api';
import { QKNetworkManager } from './qk_network_manager';

const session = dataPorts.session();
afterEach(() => setDataPorts({ session, analytics: null }));

describe('data ports', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('sender broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('sender broke'))],
  ])('an analytics sender that %s never reaches the caller', (_, sender) => {
    setDataPorts({ analytics: sender as never });
    // A synchronous throw and a rejected promise take different ways through report: its try block
    // stops the first, its catch handler on the promise the second.
    expect(() => dataPorts.report('some_event', { a: 1 })).not.toThrow();
  });

  it('reads the session when a request is made, and null puts back the logged-out default', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get('*/user/user-info', ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({ status: 1, data: {} });
      }),
    );
    let token = 'tok-1';
    setDataPorts({ session: { isLogin: () => true, apiToken: () => token, userId: () => 1, reLogin: async () => true } });
    await QKNetworkManager.shareInstance().request(QKApi.vip, { parameters: {} });
    // Only the variable changes here, not the port, so "tok-2" in the next request shows that the
    // token is asked for anew.
    token = 'tok-2';
    await QKNetworkManager.shareInstance().request(QKApi.vip, { parameters: {} });
    setDataPorts({ session: null });
    await QKNetworkManager.shareInstance().request(QKApi.vip, { parameters: {} });
    expect(seen).toEqual(['Bearer tok-1', 'Bearer tok-2', null]);
  });
});
