// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { appLifecycle, type AppLifecycleState } from './app_lifecycle';

function showPage(hidden: boolean): void {
  // The property has to stay configurable, since each call defines it again with another value.
  // The event follows, because the listener reads `document.hidden` when it runs.
  Object.defineProperty(document, 'hidden', { configurable: true, value: hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('appLifecycle in the browser', () => {
  it('maps page visibility to paused and resumed until an observer leaves', () => {
    const states: AppLifecycleState[] = [];
    const observer = (state: AppLifecycleState) => states.push(state);
    appLifecycle.addObserver(observer);

    showPage(true);
    showPage(false);
    appLifecycle.removeObserver(observer);
    // This change comes after the removal, so no third state may appear.
    showPage(true);

    expect(states).toEqual(['paused', 'resumed']);
  });
});
