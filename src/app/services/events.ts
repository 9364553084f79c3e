// Events carried by EventBusService: plain immutable records; listeners narrow by class.
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';

/** Names each event class in its type, so that two events of one shape stay apart for the checker. */
abstract class BusEvent<Name extends string> {
  declare protected readonly eventName: Name;
}

export class UserLoggedInEvent extends BusEvent<'UserLoggedIn'> {}

export class UserLoggedOutEvent extends BusEvent<'UserLoggedOut'> {
  constructor(readonly uid: string) {
    super();
  }
}

export class UserUpdatedEvent extends BusEvent<'UserUpdated'> {}

export class MessageUnreadCountUpdatedEvent extends BusEvent<'MessageUnreadCountUpdated'> {}

export class AppContentRefreshedEvent extends BusEvent<'AppContentRefreshed'> {}

export class DoubleTapHomeTabEvent extends BusEvent<'DoubleTapHomeTab'> {}

export class GameFollowUpdatedEvent extends BusEvent<'GameFollowUpdated'> {}

export class GameReviewUpdatedEvent extends BusEvent<'GameReviewUpdated'> {}

export class SearchEvent extends BusEvent<'Search'> {}

export class NewsChannelChangeEvent extends BusEvent<'NewsChannelChange'> {
  constructor(readonly channelId: string) {
    super();
  }
}

export class NewsChannelUpdatedEvent extends BusEvent<'NewsChannelUpdated'> {
  constructor(readonly channels: readonly NewsChannelVm[]) {
    super();
  }
}

export class VideoCommentSuccessEvent extends BusEvent<'VideoCommentSuccess'> {
  constructor(readonly videoId: string) {
    super();
  }
}

/** Carries the gift, so that only that gift's lists follow a period chosen on its page. */
export class GiftPeriodUpdatedEvent extends BusEvent<'GiftPeriodUpdated'> {
  constructor(
    readonly giftId: string,
    readonly periodId: string,
  ) {
    super();
  }
}

/** Every event the bus carries: a listener's `instanceof` tests narrow it to one class. */
export type AppEvent =
  | UserLoggedInEvent
  | UserLoggedOutEvent
  | UserUpdatedEvent
  | MessageUnreadCountUpdatedEvent
  | AppContentRefreshedEvent
  | DoubleTapHomeTabEvent
  | GameFollowUpdatedEvent
  | GameReviewUpdatedEvent
  | SearchEvent
  | NewsChannelChangeEvent
  | NewsChannelUpdatedEvent
  | VideoCommentSuccessEvent
  | GiftPeriodUpdatedEvent;
