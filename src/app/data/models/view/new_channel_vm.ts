/** One tab of the news home: "home" is the recommendations, "trelka" the video column. */
export interface NewsChannelVm {
  id: string;
  title: string;
  image?: string;
  background: string;
  navType: string;
}

/** The channel editor's two lists; both hold copies the editor may change freely. */
export interface NewsChannelEditorVm {
  /** The user's channels in the user's order; the first stays fixed in place. */
  mineChannels: NewsChannelVm[];
  /** The other channels, in the order of all channels. */
  moreChannels: NewsChannelVm[];
}
