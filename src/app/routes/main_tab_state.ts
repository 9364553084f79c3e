/** The last tab of the main page, the user centre: after the gift home while gifts are shown. */
export function userTabIndex(showGift: boolean): number {
  return showGift ? 4 : 3;
}

/**
 * The main page's selected tab. The main page writes it; the router reads it to tell which tab is
 * shown, without reaching into the page.
 */
export class MainTabState {
  currentIndex = 0;

  /** A new main page starts on the home tab. */
  reset(): void {
    this.currentIndex = 0;
  }

  isUserTab(showGift: boolean): boolean {
    return this.currentIndex === userTabIndex(showGift);
  }
}

export const mainTabState = new MainTabState();
