import type { NewsChannel } from '#/app/data/models/remote/news_channel';
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';

/** A channel of the news home; each call answers a fresh copy. */
export function toNewsChannelVm({ id, title, image, background, navType }: NewsChannel): NewsChannelVm {
  return { id, title, image, background, navType };
}
