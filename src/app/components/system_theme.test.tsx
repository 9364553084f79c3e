/*
 * Checks that the component passes its `dark` flag to the status bar as light or dark icons, using
 * a fake bar that records each style applied.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setStatusBar } from '#/platform/status_bar/status_bar';
import { FakeStatusBar } from '#/platform/status_bar/fake_status_bar';
import { SystemTheme } from './system_theme';

afterEach(cleanup);

describe('SystemTheme', () => {
  it('applies light icons when dark and dark icons otherwise, again on every change', () => {
    const bar = new FakeStatusBar();
    setStatusBar(bar);
    const { rerender } = render(<SystemTheme dark child={<div />} />);
    rerender(<SystemTheme dark={false} child={<div />} />);
    // The flag is unchanged here, so the effect does not run again and the record stays at two
    // entries.
    rerender(<SystemTheme dark={false} child={<div />} />);
    expect(bar.applied).toEqual([{ lightIcons: true }, { lightIcons: false }]);
  });
});
