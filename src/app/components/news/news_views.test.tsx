/*
 * Checks the news rows, their computed heights, the two carousels and the headline block by
 * rendering them and reading the document. Small builders supply an article, a video and slides,
 * and each test overrides just the fields it is about. Screen size, fake timers and stubbed
 * globals are shared by the whole test file, so a test that changes one has to put it back. The
 * carousel engine needs observers, which are stubbed where a test depends on them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, type RouteStatus } from '#/platform/navigation';
import { TabPageShown } from '#/app/core/components/tab_pages';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import {
  HorizontalCarouselVm,
  VerticalCarouselVm,
  type CarouselItemVm,
  type NewsVm,
} from '#/app/data/models/view/news_list_vm';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { carouselSlots, itemOfSlot } from './carousel_slots';
import { NewsHorizontalCarouselView, NewsVerticalCarouselView } from './news_carousels';
import { setScreenSize } from '#/platform/screen';
import { NewsItemView, newsLayout, newsRowHeight } from './news_item_view';
import styles from './news_item_view.module.css';
import { NewsHeadlineView } from './news_top_views';
import { HeadlineVm } from '#/app/data/models/view/news_list_vm';

// `screen` searches the whole document, so a row left mounted by one test would turn up in the
// queries of the next.
afterEach(cleanup);

const pic = (name: string) => `https://cdn.other.example/${name}.jpg`;

/**
 * `fields` is spread last and also overrides with undefined: `article({ imageUrls: undefined })`
 * has no pictures rather than the default one.
 */
function article(fields: Partial<NewsVm> = {}): NewsItemVm {
  return {
    type: 'news',
    news: {
      id: '1',
      title: '原神新版本前瞻',
      listStyleMode: 'small',
      contentType: 'article',
      imageUrls: [pic('a')],
      displayTime: '3小时前',
      commentCount: 12,
      ...fields,
    },
  };
}

/**
 * With a count of 0 neither the comment icon nor the number is drawn; the test that needs them
 * overrides `commentCount`.
 */
const video: VideoVm = {
  id: 'v1',
  title: '原神实机演示',
  coverUrl: pic('cover'),
  duration: 60,
  displayTime: '2024-07-01',
  sources: [],
  hasLiked: false,
  likeCount: 0,
  commentSid: '',
  commentCount: 0,
  pageUrl: '',
  blockType: 'video',
};

/**
 * The addresses of the network pictures in document order; an image whose `src` doesn't start with
 * `https:` is left out. The tests compare with the plain `pic(...)` addresses, so they also rely
 * on the thumbnail step leaving these unchanged.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')]
    .map((img) => img.getAttribute('src'))
    .filter((s) => s?.startsWith('https:'));

describe('newsLayout', () => {
  // Missing or empty pictures win over the list style, and the style is compared exactly:
  // `Big-Picture` with capitals falls through to the small layout.
  it.each([
    ['big-picture', [pic('a')], 'bigPicture'],
    ['big-picture', undefined, 'smallPicture'],
    ['picture-list', [], 'smallPicture'],
    ['picture-list', [pic('a')], 'pictureList'],
    ['Big-Picture', [pic('a'), pic('b')], 'smallPicture'],
  ] as const)('list style %s with %j', (listStyleMode, imageUrls, layout) => {
    // `as const` makes the table's arrays readonly, so they are copied into a mutable one; `&&`
    // lets undefined through uncopied.
    expect(newsLayout(article({ listStyleMode, imageUrls: imageUrls && [...imageUrls] }))).toBe(layout);
  });

  it('a video is drawn as a video whatever it carries', () => {
    expect(newsLayout({ type: 'video', video })).toBe('video');
  });
});

describe('NewsItemView', () => {
  it('a small picture shows the first address; an article without pictures shows none', () => {
    const small = render(
      <NewsItemView
        item={article({ imageUrls: [pic('a'), pic('b')], listStyleMode: 'x' })}
        onTap={() => {}}
      />,
    );
    expect(pictures(small.container)).toEqual([pic('a')]);
    small.unmount();
    // The big-picture style without pictures ends in the small layout, which then finds no first
    // address and leaves the picture out.
    const none = render(
      <NewsItemView
        item={article({ listStyleMode: 'big-picture', imageUrls: undefined })}
        onTap={() => {}}
      />,
    );
    expect(pictures(none.container)).toEqual([]);
  });

  it('a picture list shows the first three by position: repeated addresses get the gaps of their places', () => {
    const { container } = render(
      <NewsItemView
        item={article({
          listStyleMode: 'picture-list',
          imageUrls: [pic('a'), pic('a'), pic('a'), pic('d'), pic('e')],
        })}
        onTap={() => {}}
      />,
    );
    // Five addresses are cut to three. The pictures are keyed by position, so the same address
    // three times still gives three elements.
    expect(pictures(container)).toEqual([pic('a'), pic('a'), pic('a')]);
    // The row's children are the root elements of the pictures, so this holds only while the
    // network image puts the class name it is given on its outermost element.
    const gaps = [...screen.getByTestId('picture-list').children].map((el) =>
      el.classList.contains(styles.gap!),
    );
    expect(gaps).toEqual([true, true, false]);
  });

  it.each([
    [undefined, null],
    [0, null],
    [12345, '12345'],
  ])('comment count %s shows %s after the time', (commentCount, shown) => {
    render(<NewsItemView item={article({ commentCount })} onTap={() => {}} />);
    expect(screen.getByText('3小时前')).toBeInTheDocument();
    // The pattern matches text made of digits alone, so the `3` in the time doesn't count as a
    // comment number. `queryByText` is used because `getByText` would throw when nothing is found.
    if (shown === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('highlights the article title for a keyword, never the video title', () => {
    const news = render(<NewsItemView item={article()} keyword="原神" onTap={() => {}} />);
    expect(screen.getByTestId('search-highlight-text')).toHaveTextContent('原神新版本前瞻');
    // Without this the article's highlighted title would still be in the document, and the check
    // that the video has none would fail.
    news.unmount();
    render(
      <NewsItemView
        item={{ type: 'video', video: { ...video, commentCount: 7 } }}
        keyword="原神"
        onTap={() => {}}
      />,
    );
    expect(screen.queryByTestId('search-highlight-text')).toBeNull();
    expect(screen.getByText('原神实机演示')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
  });

  it('a tap on the picture, the title or the time hands back the item', () => {
    const onTap = vi.fn();
    const item = article();
    const { container } = render(<NewsItemView item={item} onTap={onTap} />);
    // None of the three clicked elements needs a handler of its own: the clicks bubble up to the
    // row, which calls `onTap` once for each.
    fireEvent.click(container.querySelector('img[src^="https:"]')!);
    fireEvent.click(screen.getByText('原神新版本前瞻'));
    fireEvent.click(screen.getByText('3小时前'));
    expect(onTap.mock.calls).toEqual([[item], [item], [item]]);
  });
});

describe('newsRowHeight', () => {
  // The screen size outlives a test, so the one that changes it would otherwise shift the heights
  // worked out after it.
  afterEach(() => setScreenSize({ width: 375, height: 812 }));

  // One device pixel is one logical pixel here: the divider is drawn a pixel high, a pixel off the bottom.
  it.each([
    {
      name: 'a small picture: its picture, paddings, divider and the pixel under it',
      item: article(),
      height: 24 + 73 + 2,
    },
    {
      name: 'a small article without a picture, rounded up to a whole pixel',
      item: article({ imageUrls: [] }),
      height: 99,
    },
    {
      name: 'a video: cover, gap and bottom line',
      item: { type: 'video' as const, video },
      height: Math.ceil(24 + 186.67 + 8 + 12 + 2),
    },
  ])('$name', ({ item, height }) => {
    // Worked through at scale 1, the divider part is max(0.35, 1) + 1 = 2. The article without a
    // picture is 24 + 2 + 72.92 = 98.92, rounded up to 99; the video is 24 + 2 + 186.67 + 8 + 12 =
    // 232.67, rounded up to 233.
    expect(newsRowHeight(item)).toBe(height);
  });

  it('lands on whole pixels on a screen of another scale, and never below its content', () => {
    setScreenSize({ width: 360, height: 640 });
    const height = newsRowHeight({ type: 'video', video })!;
    expect(Number.isInteger(height)).toBe(true);
    // Vertical lengths (paddings 24 and gap 8) scale by 640 / 812, the cover and bottom line by
    // 360 / 375. That gives about 25.22 + 190.72 + 2 = 217.94, so the smallest whole height that
    // passes is 218.
    expect(height).toBeGreaterThanOrEqual((640 / 812) * 32 + (360 / 375) * (186.67 + 12) + 2);
  });

  it('is left to the list to measure where the title sets the height', () => {
    // A title may take one or two lines in these layouts, so no height can be told from the item
    // alone.
    expect(newsRowHeight(article({ listStyleMode: 'big-picture' }))).toBeUndefined();
    expect(newsRowHeight(article({ listStyleMode: 'picture-list' }))).toBeUndefined();
  });
});

describe('carousel slots', () => {
  it('repeats the list up to the minimum and maps each slot back by position', () => {
    expect(carouselSlots(0, 8)).toEqual([]);
    // Whole copies of the list are added until the minimum is reached: three items need three
    // copies, 9 slots, to get to 8. Ten items are already enough and stay as they are.
    expect(carouselSlots(3, 8)).toHaveLength(9);
    expect(carouselSlots(10, 8)).toHaveLength(10);
    expect(carouselSlots(3, 8).map((slot) => itemOfSlot(slot, 3))).toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2]);
  });
});

/**
 * An empty title still gets a picture address, `untitled`, so a slide can lack its text without
 * lacking its picture.
 */
const slide = (title: string, image = pic(title || 'untitled')): CarouselItemVm => ({
  title,
  link: `grel://news/${title}`,
  image,
});

/** The observers and media queries the carousel engine needs, which the test document lacks. */
function withCarouselObservers(): void {
  // Accepts the calls and never reports anything, so no resize or intersection reaches the engine
  // during a test.
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  // These replace globals, so a test that calls this function ends with `vi.unstubAllGlobals()`.
  vi.stubGlobal('ResizeObserver', Inert);
  vi.stubGlobal('IntersectionObserver', Inert);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
}

describe('NewsHorizontalCarouselView', () => {
  it('no slides leave an empty box; one slide shows alone, tappable, without indicator', () => {
    const empty = render(
      <NewsHorizontalCarouselView carousel={new HorizontalCarouselVm([], true)} onTap={() => {}} />,
    );
    expect(empty.container.firstElementChild?.childElementCount).toBe(0);
    empty.unmount();
    const onTap = vi.fn();
    const one = slide('夏日祭典');
    render(<NewsHorizontalCarouselView carousel={new HorizontalCarouselVm([one], true)} onTap={onTap} />);
    // The indicator is an `img` role whose label contains `共`, so finding none means that no
    // indicator is drawn.
    expect(screen.queryByRole('img', { name: /共/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '夏日祭典' }));
    expect(onTap).toHaveBeenCalledWith(one);
  });

  it.each([
    {
      name: 'another page covers its own',
      // `isCovered` is the one field supplied, hence the cast. The wrapper is the same for both
      // values of `hidden`, so a rerender keeps the carousel mounted and its position with it.
      hiddenBy: (hidden: boolean, child: ReactNode) => (
        <RouteContext.Provider value={{ isCovered: hidden } as RouteStatus}>{child}</RouteContext.Provider>
      ),
    },
    {
      name: 'its tab page is hidden',
      hiddenBy: (hidden: boolean, child: ReactNode) => <TabPageShown shown={!hidden}>{child}</TabPageShown>,
    },
  ])('moves on every 4 s, but not while $name', async ({ hiddenBy }) => {
    // Has to come before the render, so that the timers set while mounting are already the fake
    // ones.
    vi.useFakeTimers();
    withCarouselObservers();
    const carousel = new HorizontalCarouselVm([slide('一'), slide('二'), slide('三')], true);
    const view = (hidden: boolean) =>
      hiddenBy(hidden, <NewsHorizontalCarouselView carousel={carousel} onTap={() => {}} />);
    const { rerender } = render(view(false));
    // Reads the position from the indicator's label, which counts from 1.
    const shown = () => screen.getByRole('img', { name: /共3张/ }).getAttribute('aria-label');
    // The engine is set up a few frames after the first one; the count starts then.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The two advances pin the step to the millisecond: still the first slide after 3999 ms, the
    // second after 4000.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(shown()).toBe('第1张，共3张');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe('第2张，共3张');
    rerender(view(true));
    act(() => {
      vi.advanceTimersByTime(12000);
    });
    expect(shown()).toBe('第2张，共3张');
    // The carousel goes on from the second slide, so one full period after its return shows the
    // third; a remounted one would have begun again at the first.
    rerender(view(false));
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(shown()).toBe('第3张，共3张');
    // Fake timers left on would stall the timers of the tests that follow.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('two slides show the indicator on the first', () => {
    render(
      <NewsHorizontalCarouselView
        carousel={new HorizontalCarouselVm([slide('一'), slide('二')], false)}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('img', { name: '第1张，共2张' })).toBeInTheDocument();
  });
});

describe('NewsVerticalCarouselView', () => {
  it('lays out its slides in the first render, slot 0 centred before the engine is set up: only its slot is undimmed, even with a repeated address; an empty title shows no text', () => {
    withCarouselObservers();
    const same = pic('same');
    const { container } = render(
      <NewsVerticalCarouselView
        carousel={new VerticalCarouselVm([slide('一', same), slide('', pic('b')), slide('三', same)], false)}
        onTap={() => {}}
        onPageChanged={() => {}}
      />,
    );
    // The first and third slides share an address, so a slide marked by its address would give
    // more than one match; the mark has to follow the slot.
    expect(container.querySelectorAll('[data-current="true"]')).toHaveLength(1);
    expect(container.querySelector('[data-current="true"]')).toHaveAccessibleName('一');
    // Matched as a part of the class name, since CSS modules may add to the name that is written
    // in the stylesheet.
    expect(container.querySelector('[data-slot="0"]')?.closest('[data-pager-axis]')?.className).toMatch(
      /centredBeforeSetUp/,
    );
    expect(screen.getByRole('img', { name: '第1张，共3张' })).toBeInTheDocument();
    // An empty title leaves the slide without an `aria-label`, and that is how it is found here.
    const untitled = container.querySelectorAll('[role="button"]:not([aria-label])');
    expect(untitled.length).toBeGreaterThan(0);
    expect(untitled[0]?.textContent).toBe('');
    vi.unstubAllGlobals();
  });

  it('no slides take no room', () => {
    const { container } = render(
      <NewsVerticalCarouselView
        carousel={new VerticalCarouselVm([], true)}
        onTap={() => {}}
        onPageChanged={() => {}}
      />,
    );
    // Nothing at all is rendered, unlike the horizontal carousel, which keeps an empty box.
    expect(container.childElementCount).toBe(0);
  });
});

describe('NewsHeadlineView', () => {
  it('a tap anywhere on a headline row hands back that item', () => {
    const onTap = vi.fn();
    const items = [
      { newsId: '1', title: '头条一', contentType: 'article' },
      { newsId: '2', title: '头条二', contentType: 'link', pageUrl: 'https://example.com' },
    ];
    render(<NewsHeadlineView headline={new HeadlineVm(items)} onTap={onTap} />);
    // The title's parent is the padded element that carries the handler, so the click lands on the
    // row outside the text. The second item is used so that handing back the first would fail.
    fireEvent.click(screen.getByText('头条二').parentElement!);
    expect(onTap).toHaveBeenCalledWith(items[1]);
  });
});
