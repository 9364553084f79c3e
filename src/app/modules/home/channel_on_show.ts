/**
 * The channel the container announced last. A tapped channel is announced before its page is built,
 * so a page built afterwards reads here whether it is the one on show.
 */
export const channelOnShow: { id: string | undefined } = { id: undefined };
