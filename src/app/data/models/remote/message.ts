import { bool, int, real, record, text, type Infer } from './json_reader';

/** One notification message. Its id must be text; "readTime" and the sender keys are checked, not kept. */
export const Message = record(
  {
    id: text,
    title: text,
    content: text,
    readFlag: bool,
    sendTime: int,
    readTime: real,
    sender: text,
    senderName: text,
    webUrl: text,
  },
  (m) => ({
    id: m.id,
    title: m.title,
    content: m.content,
    readFlag: m.readFlag,
    sendTime: m.sendTime,
    webUrl: m.webUrl,
  }),
);
export type Message = Infer<typeof Message>;

export const UnreadMessage = record({ unreadCount: int });
export type UnreadMessage = Infer<typeof UnreadMessage>;
