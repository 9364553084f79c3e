/*
 * Renders `AppHtml` with mixed markup and checks what reaches the DOM, then what a click on a link
 * does. The link handler is replaced by a spy, so the second test sees the address it gets without
 * running the real link rules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppWebNavigationHandler } from '#/app/components/web/app_web_navigation_handler';
import { AppHtml } from './app_html';

// Restoring the spy keeps the real handler in place for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppHtml', () => {
  it('keeps the markup and drops scripts, event attributes, styles and frames', () => {
    const { container } = render(
      <AppHtml
        html={
          '<p style="color:red" onclick="alert(1)">钻石×100 🎁</p><script>alert(2)</script>' +
          '<img src="x.png" onerror="alert(3)"><iframe src="https://x.example"></iframe><a href="javascript:alert(4)">坏链接</a>'
        }
      />,
    );
    expect(screen.getByText('钻石×100 🎁').tagName).toBe('P');
    const html = container.innerHTML;
    expect(html).not.toMatch(/script|onclick|onerror|iframe|style="color|javascript:/);
    expect(container.querySelector('img')).toHaveAttribute('src', 'x.png');
  });

  it('hands a tapped link to the link rules instead of following it', () => {
    const handle = vi.spyOn(AppWebNavigationHandler, 'handleAppUrlLink').mockResolvedValue();
    render(
      <AppHtml html={'<p>详见<a href="https://www.grel.example/gift/50002">活动页<b>说明</b></a></p>'} />,
    );
    const link = screen.getByRole('link', { name: '活动页说明' });
    const event = fireEvent.click(link);
    // `fireEvent` returns false when a handler called `preventDefault`, which is what stops the
    // browser from following the link.
    expect(event).toBe(false);
    expect(handle).toHaveBeenCalledExactlyOnceWith('https://www.grel.example/gift/50002');
  });
});
