/*
 * Drives the development captcha page through its real buttons and checks the outcomes reported,
 * in order, for a pass and a failure.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { getCaptchaSdk, type CaptchaOutcome } from './captcha_sdk';

function verify(): CaptchaOutcome[] {
  const outcomes: CaptchaOutcome[] = [];
  // `loaded` is reported before `verify` returns, so the list already holds it when a button is
  // clicked.
  getCaptchaSdk().verify({ bizState: 'tencent-captcha', enableDarkMode: false }, (o) => outcomes.push(o));
  return outcomes;
}

describe('development captcha page', () => {
  it('reports loaded, then a ticket and randstr once passed', () => {
    const outcomes = verify();
    fireEvent.click(screen.getByRole('button', { name: '验证通过' }));
    expect(outcomes.map((o) => o.kind)).toEqual(['loaded', 'success']);
    // The cast only informs the compiler; the kinds checked above make it hold.
    const success = outcomes[1] as Extract<CaptchaOutcome, { kind: 'success' }>;
    expect(success.ticket).not.toBe('');
    expect(success.randstr).not.toBe('');
    // `queryByRole` answers null where `getByRole` would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a failure', () => {
    const outcomes = verify();
    fireEvent.click(screen.getByRole('button', { name: '验证失败' }));
    expect(outcomes.map((o) => o.kind)).toEqual(['loaded', 'fail']);
  });
});
