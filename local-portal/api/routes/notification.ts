/*
 * Serves a signed-in user's message list and unread count. Both routes go through inboxOf, so they
 * work on the same messages: the sample for inboxOwner and an empty inbox for other users.
 */
import type { PortalApp, PortalContext } from '../../core/portal_app';
import { grelFail, grelOk, grelSignInFirst } from '../../core/envelopes';
import { badPageMessage, pageOf, pageRequest } from '../../core/paging';
import { currentUserId } from '../../core/session';
import {
  inboxOwner,
  listMessages,
  sampleMessages,
  unreadMessages,
  type SampleMessage,
} from '../../data/notification_messages';

export function register(app: PortalApp, ctx: PortalContext): void {
  // Held per register call and filled once, so later requests get the same array.
  let cached: SampleMessage[] | undefined;
  // The web server's address is known once it listens, so the sample is made on first request.
  const inboxOf = (uid: string): SampleMessage[] =>
    uid === inboxOwner ? (cached ??= sampleMessages(ctx.url('web'))) : [];

  app.get('/api/v9/notification/messages', (c) => {
    const uid = currentUserId(c.req);
    if (!uid) return c.json(grelSignInFirst());
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    // Paged first, so listMessages converts the requested rows alone, while count-info below
    // counts over the whole inbox.
    const page = pageOf(inboxOf(uid), paging);
    return c.json(grelOk({ ...page, dataSet: listMessages(page.dataSet) }));
  });

  app.get('/api/v9/notification/count-info', (c) => {
    const uid = currentUserId(c.req);
    if (!uid) return c.json(grelSignInFirst());
    return c.json(grelOk({ unreadCount: unreadMessages(inboxOf(uid)) }));
  });
}
