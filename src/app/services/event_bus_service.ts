import { AppLogger } from '#/app/core/logger/app_logger';
import { Controller } from '#/platform/controller';
import type { AppEvent } from './events';

/** Listeners take the whole stream and narrow the event by its class. */
export type EventListener = (event: AppEvent) => void;

export interface EventSubscription {
  cancel(): void;
}

interface Listening {
  readonly listener: EventListener;
  active: boolean;
}

/**
 * One broadcast stream. An event reaches the listeners subscribed when it was fired, after the
 * firing code's synchronous run, in firing order; a failing listener does not stop the others.
 */
export class EventBus {
  private listenings: Listening[] = [];

  listen(listener: EventListener): EventSubscription {
    const listening: Listening = { listener, active: true };
    this.listenings.push(listening);
    return {
      cancel: () => {
        listening.active = false;
        this.listenings = this.listenings.filter((l) => l !== listening);
      },
    };
  }

  fire(event: AppEvent): void {
    const receivers = [...this.listenings];
    queueMicrotask(() => {
      for (const listening of receivers) {
        if (listening.active) deliver(listening.listener, event);
      }
    });
  }
}

function deliver(listener: EventListener, event: AppEvent): void {
  try {
    listener(event);
  } catch (error) {
    logQuietly(() =>
      AppLogger.e(`${event.constructor.name} listener failed: ${String(error)}`, { tag: 'EventBus' }),
    );
  }
}

// The logger needs the configuration; before start-up a log line is dropped rather than thrown.
function logQuietly(write: () => void): void {
  try {
    write();
  } catch {
    // nothing to report to
  }
}

export class EventBusService extends Controller {
  readonly eventBus = new EventBus();

  /** Never throws: a failure while queueing goes to the debug log and is dropped. */
  fire(event: AppEvent): void {
    try {
      this.eventBus.fire(event);
    } catch (error) {
      logQuietly(() =>
        AppLogger.d(`fire ${event.constructor.name} failed: ${String(error)}`, { tag: 'EventBus' }),
      );
    }
  }
}
