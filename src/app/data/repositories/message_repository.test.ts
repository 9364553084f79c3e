/*
 * Runs MessageRepository against a local portal, with the date fixed to noon of the portal's
 * sample day so that relative times come out the same on every run. User 10001 is signed in before
 * each test. The portal's records show which requests were sent, and injected answers check the
 * mapping and the type check of a single message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { RequestError } from '#/app/data/errors/request_error';
import { WireTypeError } from '#/app/data/models/remote/json_reader';
import { portalClient, signInAs } from '#/test/portal_client';
import { MessageRepository } from './message_repository';
import { sampleToday } from '../../../../local-portal/data/sample_day';

const keys = { grelAppKey: 'grel-test-key', passportAppKey: 'passport-test-key', passportAppId: '9001' };
const portal = portalClient(keys);
const repository = new MessageRepository();

beforeAll(() => {
  // Only the clock is fixed: the sockets keep their real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon of the portal's sample day, which its inbox is dated from.
  vi.setSystemTime((sampleToday + 12 * 3_600) * 1000);
});

// Puts the real clock back, so the fixed date ends with this suite.
afterAll(() => vi.useRealTimers());

beforeEach(() => signInAs('10001'));

/** How a message of an earlier day shows its date: "MM-dd", with the year when it is another year's. */
function shownDayOf(seconds: number): string {
  // The 'sv' locale writes yyyy-MM-dd, so the split yields zero-padded year, month and day in
  // local time.
  const [year, month, day] = new Date(seconds * 1000).toLocaleDateString('sv').split('-');
  // The year matters near New Year: with a sample day of 2 January, three days earlier is 30
  // December of the year before and is shown with its year.
  const sampleYear = new Date(sampleToday * 1000).getFullYear();
  return Number(year) === sampleYear ? `${month}-${day}` : `${year}-${month}-${day}`;
}

/**
 * Wraps one message in the envelope of a successful list answer.
 */
const page = (message: Record<string, unknown>) => ({
  code: 0,
  messages: [],
  data: { totalCount: 1, page: 1, pageSize: 20, dataSet: [message] },
});

const message = {
  id: '70000',
  title: '评论回复',
  content: '你的评论收到了一条新回复。',
  readFlag: false,
  sendTime: sampleToday + 9 * 3_600, // in seconds, 09:00 local
  readTime: 0,
  sender: 'system',
  senderName: '游戏情报站',
  webUrl: 'https://www.grel.example/news/31001',
};

describe('MessageRepository against the local portal', () => {
  it('pages the messages twenty at a time until an empty page', async () => {
    const first = await repository.getNotificationMessageListVm();
    expect(first.list).toHaveLength(20);
    expect(first.nextPageToken).toBe('2');
    // The first message dates from the day before the sample day and shows as 昨日 with its time;
    // the second is three days old and shows the date alone.
    expect(first.list.slice(0, 2).map((m) => [m.title, m.time, m.readFlag])).toEqual([
      ['评论回复', '昨日 09:00', false],
      ['礼包到账', shownDayOf(sampleToday - 3 * 86_400), false],
    ]);

    const second = await repository.getNotificationMessageListVm(first.nextPageToken);
    // 20 + 15 makes 35 messages. A page shorter than pageSize still yields a token, because the
    // list ends at an empty page, hence the third request.
    expect([second.list.length, second.nextPageToken]).toEqual([15, '3']);
    const third = await repository.getNotificationMessageListVm(second.nextPageToken);
    expect([third.list.length, third.nextPageToken]).toEqual([0, undefined]);

    const sent = await portal.control.records('api', '/api/v9/notification/messages');
    expect(sent.map((r) => [r.query.page, r.query.pageSize])).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
  });

  it('counts the unread messages, which the portal marks read once they were listed', async () => {
    expect(await repository.getUnreadMessageCount()).toEqual({ unreadCount: 5 });
    const first = await repository.getNotificationMessageListVm();
    // The listing itself still reports the five as unread; the change shows in the count and the
    // listing that follow it.
    expect(first.list.filter((m) => !m.readFlag)).toHaveLength(5);
    expect(await repository.getUnreadMessageCount()).toEqual({ unreadCount: 0 });
    const again = await repository.getNotificationMessageListVm();
    expect(again.list.every((m) => m.readFlag)).toBe(true);
  });

  it('is refused to a signed-out visitor', async () => {
    // Undoes the sign-in that beforeEach made.
    registry.find(AppData).cookie = null;
    await expect(repository.getUnreadMessageCount()).rejects.toBeInstanceOf(RequestError);
  });

  it('maps a message as given and fails a whole page whose message id is a number', async () => {
    const path = '/api/v9/notification/messages';
    // Despite its kind, this fault serves a correctly typed body. The message was sent at 09:00
    // and the clock stands at 12:00 of the same day, so the time shows without a date; id, sender
    // and the other fields not listed below are dropped.
    await portal.control.injectFault({ server: 'api', path, kind: 'mistyped', body: page(message) });
    expect((await repository.getNotificationMessageListVm()).list).toEqual([
      {
        title: '评论回复',
        content: '你的评论收到了一条新回复。',
        time: '09:00',
        readFlag: false,
        webUrl: 'https://www.grel.example/news/31001',
      },
    ]);

    // Only the type of id differs, 70000 instead of '70000'. The list does not use the id, yet the
    // load rejects instead of returning a list without that message.
    await portal.control.injectFault({
      server: 'api',
      path,
      kind: 'mistyped',
      body: page({ ...message, id: 70000 }),
    });
    await expect(repository.getNotificationMessageListVm()).rejects.toBeInstanceOf(WireTypeError);
  });
});
