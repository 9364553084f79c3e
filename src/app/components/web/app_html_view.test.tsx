/*
 * Checks the article HTML view at two levels: the string the sanitiser returns, and the rendered
 * view with its taps. One hostile sample serves both, so what is removed from the string is also
 * shown not to run in the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppHtmlView, sanitizeHtml } from './app_html_view';

/**
 * Each snippet that could run code sets `__hit` to its own number, so a failure tells which one
 * ran: 3, for example, points to the image's error handler.
 */
const hostile = [
  '<p onclick="window.__hit = 1" style="color:red">正文</p>',
  '<script>window.__hit = 2</script>',
  '<img src="https://img.example/a.png" onerror="window.__hit = 3" />',
  '<a href="javascript:window.__hit = 4">领取</a>',
  '<a href="data:text/html,<script>1</script>">数据</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<object data="https://evil.example/x.swf"></object>',
  '<form action="https://evil.example/"><input name="q" /></form>',
  '<svg><script>window.__hit = 5</script></svg>',
].join('');

describe('article HTML', () => {
  it('drops scripts, handlers, styles, frames, forms and non-http addresses', () => {
    const clean = sanitizeHtml(hostile);
    // The pattern can search the whole output because the sample's visible texts contain none of
    // these words.
    expect(clean).not.toMatch(
      /script|onclick|onerror|style=|iframe|object|form|input|javascript:|data:|svg/i,
    );
    expect(clean).toContain('<p>正文</p>');
    expect(clean).toContain('<img src="https://img.example/a.png">');
    expect(clean).toContain('<a>领取</a>');
  });

  it('keeps the structure and the data attributes widgets are described by', () => {
    const clean = sanitizeHtml(
      '<h2>标题</h2><ul><li>一</li></ul><div data-tg-widget="video" data-src="//player.example/v"></div>',
    );
    expect(clean).toBe(
      '<h2>标题</h2><ul><li>一</li></ul><div data-tg-widget="video" data-src="//player.example/v"></div>',
    );
  });

  it('hands link and image taps to the screen and builds custom elements in place', () => {
    const onLinkTap = vi.fn();
    const onImageTap = vi.fn();
    const { container } = render(
      <AppHtmlView
        html={`${hostile}<p><a href="/content/2.html">下一篇</a></p><div data-tg-widget="video" data-src="x"></div>`}
        style={{ fontSize: 16 }}
        onLinkTap={onLinkTap}
        onImageTap={onImageTap}
        customElement={(element) =>
          element.attribs['data-tg-widget'] === 'video' ? (
            <span>视频 {element.attribs['data-src']}</span>
          ) : undefined
        }
      />,
    );
    fireEvent.click(screen.getByText('下一篇'));
    // The address arrives as written in the HTML, not resolved against the page's own address.
    expect(onLinkTap).toHaveBeenCalledWith('/content/2.html');
    // A link whose address was dropped is plain text: tapping it goes nowhere.
    fireEvent.click(screen.getByText('领取'));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    fireEvent.click(container.querySelector('img')!);
    expect(onImageTap).toHaveBeenCalledWith('https://img.example/a.png');
    expect(screen.getByText('视频 x')).toBeTruthy();
    // Checked last, after the rendering and the taps, so that code run by either would have left
    // its number.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
