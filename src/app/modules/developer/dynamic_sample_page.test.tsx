/*
 * Runs the dynamic sample page on a fake clock through its loading and failed states, a retry, and
 * a close in the middle of the load. The real sample repository is used, so its wait is stepped
 * through by hand and its failure is seen as a recorded toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { registry } from '#/platform/registry';
import { AppToast } from '#/app/components/app_toast';
import { mountApp } from '#/app/components/testing/app_harness';
import { pagesReady } from '#/test/pages_ready';
import { SAMPLE_PAGE_WAIT_MS, SampleRepository } from '#/app/data/repositories/sample_repository';
import { DynamicSampleScreen } from './dynamic_sample_page';

let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open() {
  const { navigator } = mountApp(<div />, [
    { name: '/dynamic-sample', build: (route) => <DynamicSampleScreen route={route} /> },
  ]);
  // Registered before the push, because the page's controller looks the repository up when it
  // loads.
  registry.put(SampleRepository, new SampleRepository());
  act(() => void navigator.push('/dynamic-sample'));
  return navigator;
}

/**
 * Advancing inside act lets React apply the state changes caused by the timers before the next
 * check.
 */
async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the dynamic sample', () => {
  it('loads for two seconds, then fails with the unknown-error toast; retry does it again', async () => {
    open();
    await pagesReady();
    // Stops 100 ms short of the wait to prove the page is still loading; the next 100 ms reach the
    // end exactly.
    await wait(SAMPLE_PAGE_WAIT_MS - 100);
    expect(screen.getByTestId('loading-state')).toBeInTheDocument();
    expect(toasts).toEqual([]);
    await wait(100);
    expect(screen.getByTestId('failed-state')).toBeInTheDocument();
    expect(toasts).toEqual([expect.stringContaining('not implemented')]);

    act(() => screen.getByRole('button', { name: '重试' }).click());
    // Moves no time, but lets pending callbacks run so the loading state is drawn.
    await wait(0);
    expect(screen.getByTestId('loading-state')).toBeInTheDocument();
    await wait(SAMPLE_PAGE_WAIT_MS);
    expect(screen.getByTestId('failed-state')).toBeInTheDocument();
    expect(toasts).toHaveLength(2);
  });

  it('closed during its wait, shows no toast and leaves no timer', async () => {
    const navigator = open();
    await wait(500);
    act(() => void navigator.pop());
    // Together with the 500 ms before the close this goes past the full wait, so a load that was
    // still alive would have shown its toast by now.
    await wait(SAMPLE_PAGE_WAIT_MS);
    expect(toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
