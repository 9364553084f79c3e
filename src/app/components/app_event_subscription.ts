import { registry } from '#/platform/registry';
import { EventBusService, type EventSubscription } from '#/app/services/event_bus_service';

/** Every event of the bus, from now until the subscription is cancelled. */
export function listenToEvents(handle: (event: object) => void): EventSubscription {
  return registry.find(EventBusService).eventBus.listen(handle);
}
