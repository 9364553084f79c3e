/*
 * Pins down when Prefetched hands over an answer asked for ahead and when it asks anew. Each test
 * gets its own instance with a hand-driven clock and two mock loads, whose results 'ahead' and
 * 'own' tell which of them answered a take.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prefetched } from './prefetched';

const MAX_AGE_MS = 1000;

/**
 * The clock stands at 0 until `advance` is called, so an answer's age is exactly the sum of the
 * advances.
 */
function setUp() {
  let now = 0;
  const prefetched = new Prefetched<string>(MAX_AGE_MS, () => now);
  const ahead = vi.fn(() => Promise.resolve('ahead'));
  const own = vi.fn(() => Promise.resolve('own'));
  return { prefetched, ahead, own, advance: (ms: number) => (now += ms) };
}

describe('Prefetched', () => {
  it('hands the answer asked ahead to the first take only', async () => {
    const { prefetched, ahead, own } = setUp();
    prefetched.start('u1', ahead);
    prefetched.start('u1', ahead);
    await expect(prefetched.take('u1', own)).resolves.toBe('ahead');
    await expect(prefetched.take('u1', own)).resolves.toBe('own');
    expect(ahead).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'another key', key: 'u2', after: 0 },
    { name: 'a stale answer', key: 'u1', after: MAX_AGE_MS + 1 },
  ])('asks anew for $name and drops what it held', async ({ key, after }) => {
    const { prefetched, ahead, own, advance } = setUp();
    prefetched.start('u1', ahead);
    // An age of 1001 ms is one past the limit; exactly 1000 would still be fresh.
    advance(after);
    await expect(prefetched.take(key, own)).resolves.toBe('own');
    // The failed match above has already emptied the slot, so even the key that was started gets
    // nothing held.
    await expect(prefetched.take('u1', own)).resolves.toBe('own');
  });

  it('asks ahead again when the answer held is stale or for another key', async () => {
    const { prefetched, ahead, advance } = setUp();
    prefetched.start('u1', ahead);
    // The slot holds one answer, so 'u2' displaces 'u1' and makes the second call; the stale 'u2'
    // below makes the third.
    prefetched.start('u2', ahead);
    advance(MAX_AGE_MS + 1);
    prefetched.start('u2', ahead);
    // `start` runs its load in a promise callback, so the calls can be counted only after a
    // microtask turn.
    await Promise.resolve();
    expect(ahead).toHaveBeenCalledTimes(3);
  });

  it('hands a failure, also a thrown one, to the first take only; one never taken raises nothing', async () => {
    const { prefetched, own } = setUp();
    prefetched.start('u1', () => Promise.reject(new Error('502')));
    // This replaces the rejected 'u1' answer, which nobody takes any more.
    prefetched.start('u2', () => {
      throw new Error('no client');
    });
    await Promise.resolve();
    await expect(prefetched.take('u2', own)).rejects.toThrow('no client');
    await expect(prefetched.take('u2', own)).resolves.toBe('own');
  });

  it('asks ahead again over a held answer that failed, as a retry does', async () => {
    const { prefetched, ahead, own } = setUp();
    prefetched.start('u1', () => Promise.reject(new Error('offline')));
    await new Promise(setImmediate); // the failure settles
    prefetched.start('u1', ahead);
    await expect(prefetched.take('u1', own)).resolves.toBe('ahead');
  });
});
