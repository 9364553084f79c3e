/*
 * Checks when the heart beat fires, using fake timers and a fake app lifecycle. Each test starts a
 * service with one counting subscriber, moves the clock or changes the state, and compares the
 * number of beats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { FakeAppLifecycle } from '#/platform/lifecycle/fake_app_lifecycle';
import { HeartBeatService, type HeartBeatSubscriber } from './heart_beat_service';

const MINUTE = 60_000;

/**
 * Initialises the service itself, so the timer and the lifecycle observer are already active on
 * return. The count is a function because it has to be read anew after each step.
 */
function started(): { service: HeartBeatService; lifecycle: FakeAppLifecycle; beats: () => number } {
  const lifecycle = new FakeAppLifecycle();
  const service = new HeartBeatService(lifecycle);
  const subscriber = { onHeartBeat: vi.fn() };
  service.subscribers.push(subscriber);
  service.onInit();
  return { service, lifecycle, beats: () => subscriber.onHeartBeat.mock.calls.length };
}

// Must come before the service starts, as an interval set on the real clock would not follow the
// advanced time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HeartBeatService', () => {
  it('beats every 60 s in the foreground', () => {
    const { beats } = started();
    vi.advanceTimersByTime(MINUTE - 1);
    expect(beats()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(beats()).toBe(1);
    vi.advanceTimersByTime(2 * MINUTE);
    expect(beats()).toBe(3);
  });

  // The pause at 30 s beats at once and clears the interval. The resume begins a full new period,
  // so the 30 s already spent do not count.
  it('beats once on pause, not at all in the background, and 60 s after the resume', () => {
    const { lifecycle, beats } = started();
    vi.advanceTimersByTime(30_000);
    lifecycle.change('paused');
    expect(beats()).toBe(1);

    vi.advanceTimersByTime(10 * MINUTE);
    expect(beats()).toBe(1);

    lifecycle.change('resumed');
    vi.advanceTimersByTime(MINUTE - 1);
    expect(beats()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(beats()).toBe(2);
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('ignores the %s state', (state) => {
    const { lifecycle, beats } = started();
    lifecycle.change(state);
    vi.advanceTimersByTime(MINUTE);
    expect(beats()).toBe(1);
  });

  // The service was started by the helper already, so these calls are the second and third.
  it('keeps one timer when started twice', () => {
    const { service, beats } = started();
    service.start();
    service.start();
    vi.advanceTimersByTime(MINUTE);
    expect(beats()).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Two minutes give two beats: the first reaches both subscribers, the second only the one that
  // stayed. Looping over the live list would skip 'staying' in the first beat, because the removal
  // shifts it forward.
  it('lets a subscriber remove itself during a beat without skipping the next one', () => {
    const { service } = started();
    const calls: string[] = [];
    const leaving: HeartBeatSubscriber = {
      onHeartBeat: () => {
        calls.push('leaving');
        service.removeSubscriber(leaving);
      },
    };
    const staying: HeartBeatSubscriber = { onHeartBeat: () => calls.push('staying') };
    service.subscribers.splice(0, service.subscribers.length, leaving, staying);

    vi.advanceTimersByTime(2 * MINUTE);

    expect(calls).toEqual(['leaving', 'staying', 'staying']);
    expect(service.subscribers).toEqual([staying]);
  });

  it('stops beating and observing when closed', () => {
    const { service, lifecycle, beats } = started();
    service.onClose();
    // A pause normally beats at once, so a zero count shows that the observer is gone as well as
    // the timer.
    lifecycle.change('paused');
    vi.advanceTimersByTime(5 * MINUTE);
    expect(beats()).toBe(0);
    expect(lifecycle.observers.size).toBe(0);
  });

  it('ends a beat at a failing subscriber and keeps the timer running', () => {
    // The logger needs the configuration to write the error line expected below.
    registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service, beats } = started();
    // Placed ahead of the counting subscriber, whose count stays at 0 because the error ends each
    // beat before its turn. Two logged errors in two minutes show that the interval survived the
    // first.
    service.subscribers.unshift({
      onHeartBeat: () => {
        throw new Error('switches failed');
      },
    });

    vi.advanceTimersByTime(2 * MINUTE);

    expect(beats()).toBe(0);
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls[0]?.[0]).toContain('HeartBeatService: beat failed: Error: switches failed');
  });
});
