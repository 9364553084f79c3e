import { createContext, Suspense, useContext, useState, type ReactNode } from 'react';
import styles from './tab_pages.module.css';

/** What a tab view needs of its page; the framework's page objects answer it. */
export interface TabPage {
  /** Stays mounted while another tab shows. */
  readonly keepAlive: boolean;
  render(): ReactNode;
}

export interface TabPagesOptions {
  count: number;
  /** Whether page `index` stays mounted, hidden and inert, while another shows; default: none does. */
  keepAlive?: (index: number) => boolean;
  /** Who page `index` is, where pages can be reordered or replaced (news channels); default: its index. */
  pageKey?: (index: number) => string;
}

export interface TabPagesProps extends TabPagesOptions {
  /** The page on show. */
  index: number;
  /** Asked for every mounted page at every render. */
  renderPage: (index: number) => ReactNode;
}

const Shown = createContext(true);

/**
 * Whether the enclosing tab pages are on show. Kept pages stay laid out while hidden, so an
 * intersection observer still counts them on screen: timers and players ask this instead.
 */
export function useTabPageShown(): boolean {
  return useContext(Shown);
}

/** Tells the page inside whether it is on show; a page inside a hidden page is hidden too. */
export function TabPageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outerShown = useContext(Shown);
  return <Shown value={shown && outerShown}>{children}</Shown>;
}

const never = () => false;
const byIndex = (index: number) => String(index);

function sameOrder(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  const second = [...b];
  return [...a].every((key, i) => key === second[i]);
}

export interface MountedTabPage {
  key: string;
  index: number;
}

/**
 * The pages to mount, in the order they were first mounted (so a kept page's element never moves):
 * those in `shown`, and those shown before whose keepAlive is true. A page that is not kept drops out
 * as soon as it is not shown, so it unmounts (its controller closed) and comes back new. For tab
 * stacks and swipe pagers alike: a pager passes every page a drag shows.
 */
export function useMountedTabPages(
  shown: readonly number[],
  { count, keepAlive = never, pageKey = byIndex }: TabPagesOptions,
): readonly MountedTabPage[] {
  const [mounted, setMounted] = useState<ReadonlySet<string>>(() => new Set());
  const indexOf = new Map<string, number>();
  for (let i = 0; i < count; i++) indexOf.set(pageKey(i), i);
  const showing = new Set(shown.filter((i) => i >= 0 && i < count).map(pageKey));
  const next = new Set<string>();
  for (const key of mounted) {
    const index = indexOf.get(key);
    if (index !== undefined && (showing.has(key) || keepAlive(index))) next.add(key);
  }
  for (const key of showing) next.add(key);
  // Storing what earlier renders showed: React renders again at once with the new set.
  if (!sameOrder(next, mounted)) setMounted(next);
  return [...next].map((key) => ({ key, index: indexOf.get(key) ?? -1 }));
}

/**
 * One page at a time over the same area: the page at `index` shows; pages whose keepAlive is true stay
 * mounted once shown, hidden and inert, with their state, controller and scroll positions; the others
 * are unmounted while hidden. A page whose code is still loading suspends only its own slot. How
 * `index` changes (tab bar, swipe, code) is the caller's business.
 */
export function TabPages({ index, renderPage, ...options }: TabPagesProps) {
  const mounted = useMountedTabPages([index], options);
  return (
    <div className={styles.stack}>
      {mounted.map((page) => {
        const active = page.index === index;
        return (
          <div
            key={page.key}
            className={active ? styles.page : `${styles.page} ${styles.hidden}`}
            inert={!active}
            data-state={active ? 'shown' : 'hidden'}
          >
            <TabPageShown shown={active}>
              <Suspense fallback={null}>{renderPage(page.index)}</Suspense>
            </TabPageShown>
          </div>
        );
      })}
    </div>
  );
}

/** The tab-view props of a list of page objects, each answering its own keepAlive. */
export function tabPagesOf(
  pages: readonly TabPage[],
): Required<Pick<TabPagesProps, 'count' | 'renderPage' | 'keepAlive'>> {
  return {
    count: pages.length,
    renderPage: (i) => pages[i]?.render(),
    keepAlive: (i) => pages[i]?.keepAlive ?? false,
  };
}
