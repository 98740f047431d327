import { afterStartup, startupRunning } from './startup';

describe('afterStartup', () => {
  it('answers at once outside a start, and after start-up once one runs, failed or not', async () => {
    await expect(afterStartup()).resolves.toBeUndefined();

    let finish!: () => void;
    startupRunning(new Promise<void>((r) => (finish = r)));
    let ended = false;
    void afterStartup().then(() => (ended = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(ended).toBe(false);
    finish();
    await vi.waitFor(() => expect(ended).toBe(true));

    startupRunning(Promise.reject(new Error('host gone')));
    await expect(afterStartup()).resolves.toBeUndefined();
  });
});
