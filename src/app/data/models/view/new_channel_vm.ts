import type { NewsChannel } from '#/app/data/models/remote/news_channel';

/** The channel editor's two lists; both hold copies the editor may change freely. */
export interface NewsChannelEditorVm {
  /** The user's channels in the user's order; the first stays fixed in place. */
  mineChannels: NewsChannel[];
  /** The other channels, in the order of all channels. */
  moreChannels: NewsChannel[];
}
