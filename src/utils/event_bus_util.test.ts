/**
 * Checks that the app-wide bus delivers events by class and to catch-all listeners in a microtask,
 * and that a destroyed bus stays in place and keeps silent. Each test takes the holder from a
 * freshly loaded module, because the bus lives in a module variable and destroying it is final.
 */
class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

async function freshUtil() {
  vi.resetModules();
  return (await import('./event_bus_util')).EventBusUtil;
}

describe('EventBusUtil', () => {
  it('holds one bus that delivers by type and to listeners of every event, after the firing code', async () => {
    const EventBusUtil = await freshUtil();
    const bus = EventBusUtil.getInstance();
    expect(EventBusUtil.getInstance()).toBe(bus);
    const pings: number[] = [];
    const all: object[] = [];
    bus.on(Ping, (e) => pings.push(e.n));
    bus.onAll((e) => all.push(e));
    bus.fire(new Ping(1));
    bus.fire(new Pong());
    // Still empty although both events were fired: delivery waits for a microtask, which the await
    // below lets run.
    expect(pings).toEqual([]);
    await Promise.resolve();
    expect(pings).toEqual([1]);
    expect(all.map((e) => e.constructor)).toEqual([Ping, Pong]);
  });

  it('is not made again once the tab shell has destroyed it', async () => {
    const EventBusUtil = await freshUtil();
    const bus = EventBusUtil.getInstance();
    const heard = vi.fn();
    bus.on(Ping, heard);
    bus.onAll(heard);
    bus.fire(new Ping(1)); // fired before, delivered after the destroy: dropped
    EventBusUtil.destroy();
    EventBusUtil.getInstance().fire(new Ping(2));
    await Promise.resolve();
    expect(EventBusUtil.getInstance()).toBe(bus);
    expect(bus.isDestroyed).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});
