/*
 * Checks that a `showToast` call, made from outside any component, reaches the screen through the
 * mounted toast holder and goes away again.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showToast } from '#/app/core/utils/show_toast';
import { TOAST_DURATION_MS } from './app_toast';
import { advance, mountApp } from './testing/app_harness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('shows the messages of the layers below the views once the toast holder is up', async () => {
  mountApp(<p>home</p>);
  showToast('登录已过期，请重新登录');
  // Lets pending work run without moving the clock on.
  await advance(0);
  expect(screen.getByRole('status')).toHaveTextContent('登录已过期，请重新登录');
  // Waits a second beyond the display time before expecting the toast gone.
  await advance(TOAST_DURATION_MS + 1000);
  expect(screen.queryByRole('status')).toBeNull();
});
