/*
 * Ties an event-bus subscription to a controller's life: opened in `onInit`, cancelled in
 * `onClose`. Overrides of either must call super.
 */
import { Controller } from '#/platform/controller';
import type { EventSubscription } from '#/app/services/event_bus_service';
import { listenToEvents } from './app_event_subscription';
import type { AppEvent } from '#/app/services/events';

/** The base of screens without a load cycle: only the event-bus subscription. */
export abstract class AppStaticController extends Controller {
  subscription: EventSubscription | undefined;

  /**
   * Ignores events by default; subclasses override it, and the subscription calls the override.
   */
  handleEvent(_event: AppEvent): void {}

  override onInit(): void {
    this.subscription = listenToEvents((event) => this.handleEvent(event));
    super.onInit();
  }

  override onClose(): void {
    this.subscription?.cancel();
    super.onClose();
  }
}
