/*
 * Renders the game covers, cards, tags and platform icons in a test DOM and checks what ends up in
 * it: inline sizes, image sources, texts and labels. Sizes depend on a global screen size, which a
 * test may change and the shared cleanup sets back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '#/platform/screen';
import { AppReviewGameCard } from './app_game_cards';
import { AppGameIcon, AppHorizontalGameIcon } from './app_game_icon';
import { AppGameTags } from './app_game_tags';
import { GamePlatforms } from './game_platforms';

// The screen size is module state that outlives a test: without the reset, the 750 wide screen of
// the cover tests would double the widths in the tests that follow.
afterEach(() => {
  cleanup();
  setScreenSize({ width: 375, height: 812 });
});

/**
 * Reads the inline style of the outermost element, as written by the component. No layout is
 * needed for it, so it works in a DOM that does not measure.
 */
function box(container: HTMLElement): { width: string; height: string; radius: string } {
  const el = container.firstElementChild as HTMLElement;
  return { width: el.style.width, height: el.style.height, radius: el.style.borderRadius };
}

describe('AppGameIcon', () => {
  // 750 wide: every width-scaled size doubles, radii follow the smaller factor (812 / 812 = 1).
  it.each([
    ['horizontal', undefined, { width: '240px', height: '120px', radius: '0' }],
    ['vertical', undefined, { width: '120px', height: '240px', radius: '0' }],
    ['square', undefined, { width: '120px', height: '120px', radius: '8px' }],
    ['Horizontal', undefined, { width: '120px', height: '120px', radius: '8px' }],
    ['', undefined, { width: '120px', height: '120px', radius: '8px' }],
    ['horizontal', 200, { width: '200px', height: '120px', radius: '0' }],
  ])('cover type "%s" with width %s', (coverType, width, expected) => {
    // Set before the render, because the component scales its sizes while it renders.
    setScreenSize({ width: 750, height: 812 });
    const { container } = render(
      <AppGameIcon cover="https://cdn.other.example/c.jpg" coverType={coverType} width={width} />,
    );
    // The row with "Horizontal" shows that the match is case-sensitive, and the row with width 200
    // that the missing height still comes from the cover type: w(60) is 120 here.
    expect(box(container)).toEqual(expected);
  });
});

describe('AppHorizontalGameIcon', () => {
  const props = {
    cover: 'https://cdn.other.example/square.jpg',
    coverHorizontal: 'https://cdn.other.example/wide.jpg',
    width: 160,
    height: 90,
    radius: 6,
    iconWidth: 50,
    iconHeight: 50,
    iconRadius: 8,
  };
  // Sources in document order, which for the layered icon is also back to front.
  const sources = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  it('a square game shows its square cover over its own wide cover; a wide game only the wide cover', () => {
    const square = render(<AppHorizontalGameIcon {...props} coverType="square" />);
    // The filter keeps the covers and leaves out images whose source is not an https address. The
    // order matters in the comparison: the backdrop comes first, the square cover on top of it
    // second.
    expect(sources(square.container).filter((s) => s?.startsWith('https:'))).toEqual([
      props.coverHorizontal,
      props.cover,
    ]);
    // Removed before the second render, so that one icon is in the page at a time.
    square.unmount();
    const wide = render(<AppHorizontalGameIcon {...props} coverType="horizontal" />);
    expect(sources(wide.container).filter((s) => s?.startsWith('https:'))).toEqual([props.coverHorizontal]);
  });
});

describe('AppReviewGameCard', () => {
  it('writes the count in plain decimal, 0 included, and taps anywhere', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppReviewGameCard name="原神" cover="" reviewCount={0} backgroundColor="#FFFFFF" onTap={onTap} />,
    );
    // A count of 0 is falsy, so this fails if the line is ever hidden or replaced by a truthiness
    // check.
    expect(screen.getByText('0人评价')).toBeInTheDocument();
    rerender(
      <AppReviewGameCard name="原神" cover="" reviewCount={123456} backgroundColor="#FFFFFF" onTap={onTap} />,
    );
    expect(screen.getByText('123456人评价')).toBeInTheDocument();
    // The click lands on the count's text and has to bubble up to the card, which holds the
    // handler.
    fireEvent.click(screen.getByText('123456人评价'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppGameTags', () => {
  // Objects with a name alone are enough, as the chips read no other field.
  const tags = ['开放世界', '动作', '二次元'].map((name) => ({ name }));

  it('one line keeps a fixed-height strip; wrapped chips have none; no tags leave it empty', () => {
    const strip = render(<AppGameTags tags={tags} darkMode wrap={false} />);
    // Compares with "not set" instead of a number, so a change of font size or padding does not
    // break the test.
    expect(screen.getByTestId('game-tags-strip').style.height).not.toBe('');
    strip.unmount();
    const wrapped = render(<AppGameTags tags={tags} darkMode wrap />);
    expect((wrapped.container.firstElementChild as HTMLElement).style.height).toBe('');
    expect(wrapped.container.firstElementChild?.children).toHaveLength(3);
    wrapped.unmount();
    // The strip itself is still drawn for an empty list; it just has no chips.
    const empty = render(<AppGameTags tags={[]} darkMode wrap={false} />);
    expect(empty.container.firstElementChild?.children).toHaveLength(0);
  });
});

describe('GamePlatforms', () => {
  const icons = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-icon]')].map((el) => el.getAttribute('data-icon'));

  it('picks icons by exact name, an unknown one as PC, in list order', () => {
    // "Stadia" is unknown and "ios" is wrong in case, so the two PC icons in the middle come from
    // the fallback by different ways.
    const { container } = render(
      <GamePlatforms
        platforms={['PS5', 'Xboxone', 'Stadia', 'ios', 'NS'].map((name) => ({ name }))}
        color="#333333"
      />,
    );
    expect(icons(container)).toEqual([
      'assets/images/common/ic_ps.svg',
      'assets/images/common/ic_xbox.svg',
      'assets/images/common/ic_pc.svg',
      'assets/images/common/ic_pc.svg',
      'assets/images/common/ic_switch.svg',
    ]);
  });

  it('names each icon after its platform, as the icons stand alone', () => {
    // "安卓" has no icon of its own, yet its label must be the platform's name and not that of the
    // fallback icon.
    render(<GamePlatforms platforms={[{ name: '安卓' }, { name: 'iOS' }]} color="#333333" />);
    expect(screen.getAllByRole('img').map((icon) => icon.getAttribute('aria-label'))).toEqual([
      '安卓',
      'iOS',
    ]);
  });

  it('an empty list shows nothing', () => {
    const { container } = render(<GamePlatforms platforms={[]} color="#333333" />);
    expect(icons(container)).toEqual([]);
  });
});
