import { registry } from '#/platform/registry';
import {
  EventBusService,
  type EventListener,
  type EventSubscription,
} from '#/app/services/event_bus_service';

/** Every event of the bus, from now until the subscription is cancelled. */
export function listenToEvents(handle: EventListener): EventSubscription {
  return registry.find(EventBusService).eventBus.listen(handle);
}
