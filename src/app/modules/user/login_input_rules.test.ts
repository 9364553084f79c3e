/*
 * Pins the SMS code filter with a table of typed and kept texts, and the throttle with a clock
 * moved by hand. The throttle reads its time through a closure over `now`, so changing that
 * variable is all it takes to pass time, with no timers involved.
 */
import { describe, expect, it } from 'vitest';
import { processSmsInput, Throttle } from './login_input_rules';

describe('processSmsInput', () => {
  // Rows of up to 8 digits return before the doubling check, which is why 123123 stays whole.
  // Fourteen digits reach n = 7, where 1234567 and 1234568 differ, so the cut to 8 applies.
  it.each([
    { name: 'a pasted message with words and a colon', typed: '您的验证码：654321', kept: '654321' },
    { name: 'exactly eight digits', typed: '12345678', kept: '12345678' },
    { name: 'six digits pasted twice', typed: '654321654321', kept: '654321' },
    { name: 'eight digits pasted twice', typed: '8765432187654321', kept: '87654321' },
    { name: 'three digits pasted twice stays as six', typed: '123123', kept: '123123' },
    { name: 'ten digits without a repetition', typed: '1234567890', kept: '12345678' },
    { name: 'fourteen digits with unequal halves', typed: '12345671234568', kept: '12345671' },
    { name: 'nine digits pasted twice (longer than a code)', typed: '123456789123456789', kept: '12345678' },
    { name: 'an odd count never halves', typed: '12345612345', kept: '12345612' },
    { name: 'full-width digits are not ASCII', typed: '１２３４56', kept: '56' },
    { name: 'nothing but words', typed: '验证码', kept: '' },
  ])('$name', ({ typed, kept }) => {
    expect(processSmsInput(typed)).toBe(kept);
  });
});

describe('Throttle', () => {
  it('runs a callback only when more than 3000 ms lie since its last run, each callback on its own', () => {
    // Starts far above 3000, since a callback that has not run counts as run at 0 and would be
    // dropped on a clock starting near zero.
    let now = 1_000_000;
    const throttle = new Throttle(() => now);
    const runs: string[] = [];
    const phone = () => runs.push('phone');
    const password = () => runs.push('password');

    throttle.run(phone); // never run: counts as run at the epoch
    now += 3000;
    throttle.run(phone); // exactly 3000: dropped
    throttle.run(password); // its own key
    now += 1;
    throttle.run(phone); // 3001 since the first run
    now += 2999;
    throttle.run(phone); // dropped calls never moved the time: 2999 since the last run
    expect(runs).toEqual(['phone', 'password', 'phone']);
  });

  it('keeps continuous typing to one run every 3 s', () => {
    let now = 1_000_000;
    const throttle = new Throttle(() => now);
    let count = 0;
    // One function object for the whole loop: the throttle keys on identity, so a new arrow per
    // call would run at each step.
    const callback = () => count++;
    // One change every 200 ms for 10 s.
    for (let t = 0; t < 10_000; t += 200) {
      now = 1_000_000 + t;
      throttle.run(callback);
    }
    expect(count).toBe(4); // at 0, 3200, 6400 and 9600 ms
  });
});
