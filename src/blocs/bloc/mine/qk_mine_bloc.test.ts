/*
 * Checks the Me tab's container with a fake login port and an edit-work object that counts its
 * clearings. collectStates runs an action on the container and gives back the states emitted
 * meanwhile, so the cases compare whole sequences of flags rather than the last one. What a
 * refresh reports comes from hasIdentity, which the fake reads from a flag shared with its logout.
 */
import { collectStates } from '@/platform/bloc/test_bloc';

import { QkMineBloc, QkMineInfo, QkMineInfoEvent, QkMineLoginEvent, QkMineLogoutEvent } from './qk_mine_bloc';
import type { MineLoginPort } from './qk_mine_bloc';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // A promise runs its executor at once, so both functions are set before they are returned; the
  // definite-assignment marks rely on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A login state with an identity flag the test flips, and edit work that counts its clearings. */
function fixture(identity: boolean, record = true) {
  const state = { identity, record };
  const cleared = { times: 0 };
  const account: MineLoginPort & { login: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> } = {
    hasIdentity: () => state.identity,
    hasUserRecord: () => state.record,
    login: vi.fn(async () => state.identity),
    logout: vi.fn(async () => {
      state.identity = false;
    }),
  };
  const work = { clearEditWork: () => void cleared.times++ };
  // The container takes a function and asks it for the edit work at each clearing, so the counter
  // is handed over behind one.
  return { state, cleared, account, bloc: new QkMineBloc(account, () => work) };
}

const flags = (states: QkMineInfo[]) => states.map((s) => s.isLogin);

describe('QkMineBloc', () => {
  it('starts logged out; a refresh with an identity empties both work lists and says so', async () => {
    const { bloc, cleared } = fixture(true);
    expect(bloc.state.isLogin).toBe(false);
    expect(flags(await collectStates(bloc, (b) => b.add(new QkMineInfoEvent())))).toEqual([true]);
    expect(cleared).toEqual({ times: 1 });
  });

  it('logs in without a user record still as logged in (the identity decides)', async () => {
    const { bloc } = fixture(true, false);
    expect(flags(await collectStates(bloc, (b) => b.add(new QkMineInfoEvent())))).toEqual([true]);
  });

  it('refreshes without an identity leave the work lists alone', async () => {
    const { bloc, cleared } = fixture(false);
    expect(flags(await collectStates(bloc, (b) => b.add(new QkMineInfoEvent())))).toEqual([false]);
    expect(cleared).toEqual({ times: 0 });
  });

  it('gives a new state object for every refresh, equal flags included', async () => {
    const { bloc } = fixture(true);
    const states = await collectStates(bloc, async (b) => {
      void b.add(new QkMineInfoEvent());
      await b.add(new QkMineInfoEvent());
    });
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
  });

  it('logs out first, then yields logged out without touching the lists', async () => {
    const { bloc, cleared, account } = fixture(true);
    // The fake logout drops the identity before the refresh looks, so the refresh takes the
    // logged-out path. A refresh run first would give true and clear the lists once.
    expect(flags(await collectStates(bloc, (b) => b.add(new QkMineLogoutEvent())))).toEqual([false]);
    expect(account.logout).toHaveBeenCalledTimes(1);
    expect(cleared).toEqual({ times: 0 });
  });

  it('a failed login still refreshes; a refresh sent meanwhile waits for it', async () => {
    const { bloc, account } = fixture(false);
    const login = deferred<boolean>();
    account.login.mockReturnValueOnce(login.promise);
    const states = await collectStates(bloc, async (b) => {
      const first = b.add(new QkMineLoginEvent());
      const second = b.add(new QkMineInfoEvent());
      await Promise.resolve();
      expect(b.state).toBeInstanceOf(QkMineInfo);
      login.resolve(false);
      await Promise.all([first, second]);
    });
    // The login's result is not looked at: its event asks hasIdentity afterwards and finds none,
    // which gives the first false. The second comes from the refresh queued behind it.
    expect(flags(states)).toEqual([false, false]);
  });

  it('a login that throws ends without a state and later events run', async () => {
    const { bloc, account } = fixture(true);
    account.login.mockRejectedValueOnce(new Error('host gone'));
    const states = await collectStates(bloc, async (b) => {
      await b.add(new QkMineLoginEvent());
      await b.add(new QkMineInfoEvent());
    });
    // The rejection leaves the login handler before its emit, so the single true comes from the
    // refresh sent after it.
    expect(flags(states)).toEqual([true]);
  });
});
