// Events carried by EventBusService: plain immutable records; listeners test the class.
// Fields typed `unknown` hold view models of the feature that fires them.

export class UserLoggedInEvent {}

export class UserLoggedOutEvent {
  constructor(readonly uid: string) {}
}

export class UserUpdatedEvent {}

export class MessageUnreadCountUpdatedEvent {}

export class AppContentRefreshedEvent {}

export class DoubleTapHomeTabEvent {}

export class GameFollowUpdatedEvent {}

export class GameReviewUpdatedEvent {}

export class SearchEvent {}

export class HomeHeaderBackgroundChangedEvent {
  constructor(readonly backgroundUrl: string | null) {}
}

export class HomeHeaderDarkModeChangedEvent {
  constructor(readonly dark: boolean) {}
}

export class HomeHeaderPositionChangedEvent {
  constructor(readonly position: number) {}
}

export class NewsChannelChangeEvent {
  constructor(readonly channelId: string) {}
}

export class NewsChannelUpdatedEvent {
  constructor(readonly channels: readonly unknown[]) {}
}

export class NewsDetailLoadSuccessEvent {
  constructor(readonly newsDetail: unknown) {}
}

export class NewsDetailShowMoreEvent {
  constructor(readonly newsId: string) {}
}

export class NewsDetailCommentCountEvent {
  constructor(
    readonly newsId: string,
    readonly count: number,
  ) {}
}

export class NewsDetailCommentSuccessEvent {
  constructor(
    readonly newsId: string,
    readonly currentTabIndex: number,
  ) {}
}

export class NewsDetailReplayCommentSuccessEvent {
  constructor(
    readonly newsId: string,
    readonly currentTabIndex: number,
  ) {}
}

export class NewsDetailCommentSupportEvent {
  constructor(
    readonly newsId: string,
    readonly commentId: string,
    readonly count: number,
  ) {}
}

export class NewsDetailCommentOpposeEvent {
  constructor(
    readonly newsId: string,
    readonly commentId: string,
    readonly count: number,
  ) {}
}

export class NewsDetailReplayCommentEvent {
  constructor(
    readonly newsId: string,
    readonly comment: unknown,
  ) {}
}

/** A multi-page article's content tab now shows another page: its screen follows that page. */
export class NewsDetailPageSwitchedEvent {
  constructor(
    readonly fromNewsId: string,
    readonly toNewsId: string,
  ) {}
}

export class VideoCommentSuccessEvent {
  constructor(readonly videoId: string) {}
}

/** Carries the gift, so that only that gift's lists follow a period chosen on its page. */
export class GiftPeriodUpdatedEvent {
  constructor(
    readonly giftId: string,
    readonly periodId: string,
  ) {}
}
