import type { BaseDialog } from '#/app/core/components/base_dialog';
import { currentPath, currentRoute } from '#/app/navigation/app_navigation';
import { showAppDialog } from './app_dialog';

/** A dialog and the one route (by name) on which it may appear; none means any route. */
export class DialogItem {
  constructor(
    readonly dialog: BaseDialog,
    readonly route?: string,
  ) {}
}

const POLL_MS = 100;
const PAUSE_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isCurrent(route: string): boolean {
  return currentRoute() === route || currentPath() === route;
}

/**
 * Shows dialogs one after another, in arrival order; a bound item waits for its route. The bindings
 * register the app's one queue.
 */
export class BaseDialogShowQueue {
  readonly queue: DialogItem[] = [];
  isShowing = false;

  add(item: DialogItem): void {
    this.queue.push(item);
    void this.show();
  }

  async show(): Promise<void> {
    if (this.isShowing) return;
    this.isShowing = true;
    try {
      while (this.queue.length > 0) {
        const item = this.queue.shift() as DialogItem;
        if (item.route === undefined || isCurrent(item.route)) {
          try {
            await showAppDialog(item.dialog);
            await wait(PAUSE_MS);
          } catch {
            // a dialog that cannot be shown is skipped
          }
        } else {
          await wait(POLL_MS);
          this.queue.unshift(item);
        }
      }
    } finally {
      this.isShowing = false;
    }
  }
}
