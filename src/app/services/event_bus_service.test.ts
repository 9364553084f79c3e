/*
 * Checks the event bus's delivery rules: asynchronous, in firing order, to listeners present at
 * the firing, with failures kept apart. Since fire only queues the delivery, the tests fire, wait
 * for a flush and then look at what was heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBusService } from './event_bus_service';
import { NewsChannelChangeEvent, SearchEvent, UserLoggedInEvent, UserLoggedOutEvent } from './events';

/**
 * A timer callback runs after the microtasks already queued, so pending deliveries are done when
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBusService', () => {
  it('delivers after the firing code’s synchronous run, in firing order', async () => {
    const service = new EventBusService();
    const heard: string[] = [];
    service.eventBus.listen((event) => heard.push(event.constructor.name));

    service.fire(new UserLoggedInEvent());
    service.fire(new UserLoggedOutEvent('u1'));
    // Recorded before either event, which proves that fire returns before listeners run.
    heard.push('fired');
    await flush();

    expect(heard).toEqual(['fired', 'UserLoggedInEvent', 'UserLoggedOutEvent']);
  });

  it('reaches the listeners subscribed when the event was fired and still subscribed', async () => {
    const service = new EventBusService();
    const before = vi.fn();
    const after = vi.fn();
    const cancelled = vi.fn();
    service.eventBus.listen(before);
    const subscription = service.eventBus.listen(cancelled);

    service.fire(new NewsChannelChangeEvent('n1'));
    service.eventBus.listen(after);
    // Cancelled after the firing but before the delivery: the listener was in the snapshot, yet
    // its inactive mark keeps it from being called.
    subscription.cancel();
    await flush();

    expect(before).toHaveBeenCalledWith(new NewsChannelChangeEvent('n1'));
    expect(after).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when a listener throws, and never throws from fire', async () => {
    const service = new EventBusService();
    const heard: unknown[] = [];
    // Subscribed first, so its error comes before the second listener's turn.
    service.eventBus.listen(() => {
      throw new Error('broken listener');
    });
    service.eventBus.listen((event) => heard.push(event));

    expect(() => service.fire(new UserLoggedInEvent())).not.toThrow();
    service.fire(new UserLoggedOutEvent('u2'));
    await flush();

    expect(heard).toEqual([new UserLoggedInEvent(), new UserLoggedOutEvent('u2')]);
  });

  it('takes an event with no listener', async () => {
    const service = new EventBusService();
    expect(() => service.fire(new UserLoggedInEvent())).not.toThrow();
    await flush();
  });

  // Mostly a compile-time test: each expected error must occur, or type checking fails.
  it('takes only the app events, and tells apart two of one shape', () => {
    const service = new EventBusService();
    // @ts-expect-error a plain object is no event of the bus
    service.fire({});
    // @ts-expect-error an event with no fields is still its own class
    const search: SearchEvent = new UserLoggedInEvent();
    expect(search).not.toBeInstanceOf(SearchEvent);
  });
});
