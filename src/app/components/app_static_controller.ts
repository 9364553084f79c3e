import { Controller } from '#/platform/controller';
import type { EventSubscription } from '#/app/services/event_bus_service';
import { listenToEvents } from './app_event_subscription';

/** The base of screens without a load cycle: only the event-bus subscription. */
export abstract class AppStaticController extends Controller {
  subscription: EventSubscription | undefined;

  handleEvent(_event: object): void {}

  override onInit(): void {
    this.subscription = listenToEvents((event) => this.handleEvent(event));
    super.onInit();
  }

  override onClose(): void {
    this.subscription?.cancel();
    super.onClose();
  }
}
