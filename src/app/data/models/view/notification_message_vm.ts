import { Pageable } from './pageable';

export interface NotificationMessageVm {
  title: string;
  content: string;
  /** Display time of the send time. */
  time: string;
  readFlag: boolean;
  webUrl: string;
}

export class NotificationMessageListVm extends Pageable<NotificationMessageVm> {}
