/*
 * Checks when the expand link appears, what it toggles, and how pictures, animation and new texts
 * affect the component. jsdom has no layout, so heights come from a fake that counts line breaks,
 * 20 pixels a line, up to the element's line clamp. The component compares its two hidden probes
 * as it mounts, so the fake has to be installed before a test renders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentSpan } from '#/app/core/utils/comment_util';
import { AppExpandableText, type ExpandableContent } from './app_expandable_text';
import { fakeTextLayout } from './testing/fake_text_layout';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');

/**
 * `??` replaces only an absent value, so an empty `expandText` reaches the component as it is.
 */
function show(text: ExpandableContent, values: { expandText?: string; animation?: boolean } = {}) {
  return render(
    <AppExpandableText
      text={text}
      expandText={values.expandText ?? '展开'}
      collapseText="收起"
      maxLines={2}
      animation={values.animation ?? false}
    />,
  );
}

beforeEach(fakeTextLayout);
afterEach(cleanup);

describe('AppExpandableText', () => {
  // Two lines under a clamp of two make both probes 40 high, so the `expanded` prop alone brings
  // up no collapse link.
  it('shows no link for a text that fits, even expanded', () => {
    render(
      <AppExpandableText
        text={lines(2)}
        expandText="展开"
        collapseText="收起"
        maxLines={2}
        expanded
        animation={false}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // For one line the fake gives a scroll height of 23 against a box of 20. Comparing scroll
  // heights would report a cut here; the boxes compared are equal.
  it.each([1, 2])('shows no link under %i line(s) whose glyphs reach past the line box', (count) => {
    show(lines(count));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The whole probe is 60 high and the clamped one 40. The probe keeps its clamp while the content
  // loses its own, which is why the link survives expansion and can collapse the text again.
  it('expands a text one line too long and collapses it again', () => {
    show(lines(3));
    const content = screen.getByTestId('expandable-text-content');
    expect(content.style.webkitLineClamp).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(content.style.webkitLineClamp).toBe('');
    expect(content).toHaveTextContent('第3行');
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(content.style.webkitLineClamp).toBe('2');
  });

  it('never shows a link with an empty label', () => {
    show(lines(5), { expandText: '' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The two line breaks put the picture on a third line, so the probes measure 60 against 40 and
  // the link appears.
  it('measures pictures as a square character but shows the pictures', () => {
    const spans: CommentSpan[] = [
      { kind: 'text', text: '好玩\n第二行\n', style: {} },
      { kind: 'image', url: 'https://img.example/e01.png', size: 40 },
    ];
    const { container } = show(spans);
    expect(screen.getByTestId('expandable-text-probe')).toHaveTextContent('⬛');
    expect(screen.getByTestId('expandable-text-content')).not.toHaveTextContent('⬛');
    // An image with an empty `alt` has no `img` role, hence the query by tag.
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/e01.png');
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
  });

  it('animates the height over 200 ms only when asked to', () => {
    show(lines(3), { animation: true });
    expect(screen.getByTestId('expandable-text').style.transition).toBe(
      'height 200ms cubic-bezier(0.18, 1.0, 0.04, 1.0)',
    );
    // Without this the second render would leave two elements with the same test id, and
    // `getByTestId` would throw.
    cleanup();
    show(lines(3));
    expect(screen.getByTestId('expandable-text').style.transition).toBe('');
  });

  // Rerendering the same component in the same place keeps its state. Four lines still exceed the
  // clamp, so the link stays, now labelled for collapsing.
  it('keeps its expanded state when the parent passes a new text', () => {
    const { rerender } = show(lines(3));
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    rerender(
      <AppExpandableText
        text={lines(4)}
        expandText="展开"
        collapseText="收起"
        maxLines={2}
        animation={false}
      />,
    );
    expect(screen.getByTestId('expandable-text-content')).toHaveTextContent('第4行');
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it('refuses content that is neither a string nor runs', () => {
    // React logs an error thrown while rendering, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => show(42 as unknown as string)).toThrow('text must be either String or TextSpan');
  });
});
