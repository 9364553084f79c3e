/*
 * Exercises the adaptation through a simulated window: sizes are set, a resize event is fired, and
 * the result is read from the TS functions, the root CSS properties and a rendered component.
 * Scale state outlives a test, so each one stops its listener and puts the design size back.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { h, setScreenSize, sp, startScreenAdaptation, useScreenScale, w } from './index';

function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('startScreenAdaptation', () => {
  let stop = () => {};
  afterEach(() => {
    cleanup();
    stop();
    setScreenSize({ width: 375, height: 812 });
  });

  it('sets the root properties and rescales on rotation only', () => {
    // Twice the design size both ways: 750 / 375 = 2 and 1624 / 812 = 2.
    resizeTo(750, 1624);
    stop = startScreenAdaptation(window);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--w')).toBe('2px');
    expect(w(10)).toBe(20);

    // The width is unchanged, so this is no rotation; rescaling would give 900 / 812, about 1.1.
    resizeTo(750, 900); // keyboard up
    expect(h(10)).toBe(20);
    expect(root.getPropertyValue('--h')).toBe('2px');

    // Landscape measures against 812 × 375, so the scale is again 2 both ways.
    resizeTo(1624, 750); // turned
    expect(w(812)).toBe(1624);
    expect(sp(10)).toBe(20);
    expect(root.getPropertyValue('--h')).toBe('2px');
    expect(root.getPropertyValue('--w')).toBe('2px');

    resizeTo(1624, 500);
    expect(root.getPropertyValue('--h')).toBe('2px');
  });

  it('gives CSS the size of one device pixel, for hairlines', () => {
    Object.assign(window, { devicePixelRatio: 2.5 });
    stop = startScreenAdaptation(window);
    // One device pixel is 1 / 2.5 = 0.4 CSS pixels.
    expect(document.documentElement.style.getPropertyValue('--device-px')).toBe('0.4px');
    Object.assign(window, { devicePixelRatio: 1 });
  });

  it('rebuilds components that read the scale when the screen turns', () => {
    function Width() {
      return <p>{useScreenScale().designWidth}</p>;
    }
    resizeTo(375, 812);
    stop = startScreenAdaptation(window);
    render(<Width />);
    // `act` lets React apply the update before the text is looked up.
    act(() => resizeTo(812, 375));
    expect(screen.getByText('812')).toBeInTheDocument();
  });
});
