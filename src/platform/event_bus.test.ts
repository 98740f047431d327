/*
 * Pins down when the bus delivers and to whom. Delivery waits for a microtask, so each test fires,
 * does something synchronously, and then awaits to see what arrived.
 */
import { EventBus } from './event_bus';

class TaskChanged {
  constructor(readonly id: string) {}
}
class LoggedOut {}

describe('EventBus', () => {
  it('delivers after the firing code has returned, to listeners of that class only', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(TaskChanged, (e) => order.push(`task ${e.id}`));
    bus.on(LoggedOut, () => order.push('logout'));
    bus.fire(new TaskChanged('7'));
    order.push('fired');
    expect(order).toEqual(['fired']);
    // The delivery was queued before this await, so it runs before the test continues.
    await Promise.resolve();
    expect(order).toEqual(['fired', 'task 7']);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const thrown: unknown[] = [];
    const onError = (e: unknown) => thrown.push(e);
    // The bus looks up the global on each call, so the replacement wraps both the delivery and the
    // rethrow queued inside it.
    const saved = globalThis.queueMicrotask;
    // Collect the re-thrown error instead of letting it fail the run.
    globalThis.queueMicrotask = (cb) =>
      saved(() => {
        try {
          cb();
        } catch (e) {
          onError(e);
        }
      });
    try {
      bus.on(TaskChanged, () => {
        throw new Error('listener failed');
      });
      bus.on(TaskChanged, (e) => heard.push(e.id));
      bus.fire(new TaskChanged('1'));
      // A timer runs only after the microtasks are drained, including the rethrow that the
      // delivery itself queues.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      globalThis.queueMicrotask = saved;
    }
    expect(heard).toEqual(['1']);
    expect(thrown).toEqual([expect.objectContaining({ message: 'listener failed' })]);
  });

  it('stops delivering after off() and after destroy(), even for events already fired', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const off = bus.on(TaskChanged, (e) => heard.push(e.id));
    bus.fire(new TaskChanged('a'));
    // Listeners are looked up at delivery, not at firing, so the event already queued finds this
    // one gone.
    off();
    await Promise.resolve();
    bus.on(TaskChanged, (e) => heard.push(`again ${e.id}`));
    bus.fire(new TaskChanged('b'));
    // The queued delivery of 'b' checks the destroyed flag again and stops there.
    bus.destroy();
    await Promise.resolve();
    bus.fire(new TaskChanged('c'));
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
