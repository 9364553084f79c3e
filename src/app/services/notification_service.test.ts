import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import type { UserLm } from '#/app/data/models/local/user_lm';
import { MessageRepository } from '#/app/data/repositories/message_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { AppLinkOpener } from '#/app/navigation/app_link_opener';
import { setAppSettings, settingsProfile } from '#/app/settings';
import { FakePushSdk } from '#/platform/push/fake_push_sdk';
import { pushPayloadWithLink } from '#/platform/push/push_sdk';
import { registry } from '#/platform/registry';
import { ConfigService } from './config_service';
import { EventBusService } from './event_bus_service';
import { MessageUnreadCountUpdatedEvent, UserLoggedInEvent, UserLoggedOutEvent } from './events';
import { linkOfPushMessage, NotificationService } from './notification_service';
import { UserService } from './user_service';

const opened: string[] = [];

/** Stands in for the app-link router the bindings hand in. */
const links = {
  isAppLink: (link: string) => link.startsWith('https://app.grel.example/'),
  openAppLink: (link: string) => Promise.resolve(void opened.push(link)),
};

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let push: FakePushSdk;
let users: { user: Pick<UserLm, 'id'> | undefined };
let stored: Map<string, string>;
let bindPushToken: ReturnType<typeof vi.fn<(token: string) => Promise<void>>>;
let unread: ReturnType<typeof vi.fn<() => Promise<{ unreadCount: number }>>>;
let bus: EventBusService;
let countEvents: number;
let service: NotificationService;

beforeEach(() => {
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setAppSettings(settingsProfile('production'));
  opened.length = 0;
  push = new FakePushSdk('token-1');
  users = { user: { id: 'u1' } };
  stored = new Map();
  bindPushToken = vi.fn(() => Promise.resolve());
  unread = vi.fn(() => Promise.resolve({ unreadCount: 3 }));
  registry.put(UserService, users as unknown as UserService);
  registry.put(ConfigService, {
    readUserBindPushToken: (id: string) => Promise.resolve(stored.get(id)),
    saveUserBindPushToken: (id: string, token: string) => Promise.resolve(void stored.set(id, token)),
    clearUserBindPushToken: (id: string) => Promise.resolve(void stored.delete(id)),
  } as unknown as ConfigService);
  registry.put(UserRepository, { bindPushToken } as unknown as UserRepository);
  registry.put(MessageRepository, { getUnreadMessageCount: unread } as unknown as MessageRepository);
  bus = registry.put(EventBusService, new EventBusService());
  countEvents = 0;
  bus.eventBus.listen((event) => {
    if (event instanceof MessageUnreadCountUpdatedEvent) countEvents += 1;
  });
  registry.put(AppLinkOpener, links);
  service = registry.put(NotificationService, new NotificationService(() => push));
});

afterEach(() => {
  registry.reset();
  setAppSettings(settingsProfile('local'));
});

describe('push token binding', () => {
  it('binds a new token at sign-in: server, alias, then the stored token', async () => {
    bus.fire(new UserLoggedInEvent());
    await flush();
    expect(bindPushToken).toHaveBeenCalledWith('token-1');
    expect(push.calls).toEqual(['setAlias u1 uid']);
    expect(stored.get('u1')).toBe('token-1');
  });

  it('makes no request when the token is already bound to that user', async () => {
    stored.set('u1', 'token-1');
    bus.fire(new UserLoggedInEvent());
    await flush();
    expect(bindPushToken).not.toHaveBeenCalled();
    expect(push.calls).toEqual([]);
  });

  it.each([
    ['no device token', () => (push.deviceToken = null)],
    ['nobody signed in', () => (users.user = undefined)],
  ])('binds nothing with %s', async (_, arrange) => {
    arrange();
    await service.onLogin();
    expect(bindPushToken).not.toHaveBeenCalled();
  });

  it('stores nothing when the server refuses, so the next sign-in tries again', async () => {
    bindPushToken.mockRejectedValueOnce(new Error('refused'));
    await service.onLogin();
    expect(stored.has('u1')).toBe(false);
    await service.onLogin();
    expect(stored.get('u1')).toBe('token-1');
  });

  it('sign-out forgets exactly that user’s token and alias', async () => {
    stored.set('u1', 'token-1');
    stored.set('u2', 'token-2');
    bus.fire(new UserLoggedOutEvent('u1'));
    await flush();
    expect([...stored.keys()]).toEqual(['u2']);
    expect(push.calls).toEqual(['removeAlias u1 uid']);
  });
});

describe('opened notifications', () => {
  it.each([
    [pushPayloadWithLink('https://app.grel.example/news/5'), ['https://app.grel.example/news/5']],
    [pushPayloadWithLink('https://example.com/news/5'), []],
    ['{"body":{"custom":{"link":"https://app.grel.example/news/5"}}}', []],
    ['{"body":{"custom":"not json"}}', []],
    ['{"body":null}', []],
    ['null', []],
    ['not json', []],
  ])('%s opens %j', async (payload, screens) => {
    push.callbacks?.onOpened(payload);
    await flush();
    expect(opened).toEqual(screens);
  });

  it('a received notification only logs', async () => {
    push.callbacks?.onReceived(pushPayloadWithLink('https://app.grel.example/news/5'));
    await flush();
    expect(opened).toEqual([]);
  });

  it('logs a notification without the secret values of its link', async () => {
    const debug = vi.spyOn(console, 'debug');
    const link =
      'https://app.grel.example/web?url=https%3A%2F%2Fexample.com%2Fp%3Ftoken%3Dsecret1&token=secret2';
    push.callbacks?.onReceived(pushPayloadWithLink(link));
    await flush();
    const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toContain('Received notification');
    expect(logged).not.toMatch(/secret[12]/);
  });

  it('reads the link from "body"."custom"', () => {
    expect(linkOfPushMessage('{"body":{"custom":"{\\"link\\":\\"grel://x/news/1\\"}"}}')).toBe(
      'grel://x/news/1',
    );
    expect(linkOfPushMessage('{"body":{"custom":"{\\"link\\":5}"}}')).toBeUndefined();
  });
});

describe('unread count', () => {
  it('fires one event per change, read after the new value is in place', async () => {
    let seen: number | undefined;
    bus.eventBus.listen((event) => {
      if (event instanceof MessageUnreadCountUpdatedEvent) seen = service.unreadCount;
    });
    await service.updateUnreadCount();
    await service.updateUnreadCount();
    await flush();
    expect([service.unreadCount, countEvents, seen]).toEqual([3, 1, 3]);

    unread.mockResolvedValue({ unreadCount: 0 });
    await service.updateUnreadCount();
    await flush();
    expect([service.unreadCount, countEvents]).toEqual([0, 2]);
  });

  it('asks nothing while signed out and swallows a failed request', async () => {
    users.user = undefined;
    await service.updateUnreadCount();
    expect(unread).not.toHaveBeenCalled();
    users.user = { id: 'u1' };
    unread.mockRejectedValueOnce(new Error('offline'));
    await expect(service.updateUnreadCount()).resolves.toBeUndefined();
    expect(service.unreadCount).toBe(0);
  });

  it('goes back to 0, with its event, when the user signs out', async () => {
    await service.updateUnreadCount();
    bus.fire(new UserLoggedOutEvent('u1'));
    await flush();
    expect([service.unreadCount, countEvents]).toEqual([0, 2]);
  });

  it('drops an answer that arrives after the user changed', async () => {
    let answer!: (value: { unreadCount: number }) => void;
    unread.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = service.updateUnreadCount();
    users.user = { id: 'u2' };
    answer({ unreadCount: 8 });
    await pending;
    expect(service.unreadCount).toBe(0);
  });
});
