/*
 * Keeps a notification permission in memory, so both calls resolve at once without a prompt.
 */
import type { NotificationPermission, PermissionStatus } from './notification_permission';

/** Answers `current`; a request answers `answer` (the user's choice) and keeps it. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(
    public current: PermissionStatus = 'denied',
    public answer: PermissionStatus = 'granted',
  ) {}

  status(): Promise<{ status: PermissionStatus }> {
    return Promise.resolve({ status: this.current });
  }

  request(): Promise<{ status: PermissionStatus }> {
    this.requests += 1;
    // Later status calls see the choice: with the defaults, "denied" before the first request and
    // "granted" after it.
    this.current = this.answer;
    return Promise.resolve({ status: this.answer });
  }
}
