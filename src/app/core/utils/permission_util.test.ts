/*
 * Tests how the SDK level changes the meaning of a refused notification permission, both when
 * asking and when only reading the status. The SDK level lives on the shared `AppData` in the
 * registry and the permission is a replaceable fake, so every case sets both before calling. A
 * mock presenter records the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { FakeNotificationPermission } from '#/platform/permissions/fake_notification_permission';
import {
  setNotificationPermission,
  type PermissionStatus,
} from '#/platform/permissions/notification_permission';
import { PermissionUtil } from './permission_util';

let toast: Mock<(text: string) => void>;

beforeEach(() => {
  toast = vi.fn<(text: string) => void>();
  setToastPresenter(toast);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PermissionUtil.requestNotificationPermission', () => {
  // Columns are the SDK level, the answer to the request, the expected result and whether a toast
  // appears. On 31 a plain `denied` becomes `permanentlyDenied` without a toast; on 33 and above
  // the answer is returned as it came, and a refusal is explained to the user.
  it.each<[number, PermissionStatus, PermissionStatus, boolean]>([
    [33, 'granted', 'granted', false],
    [31, 'granted', 'granted', false],
    [31, 'denied', 'permanentlyDenied', false],
    [31, 'permanentlyDenied', 'permanentlyDenied', false],
    [33, 'denied', 'denied', true],
    [34, 'permanentlyDenied', 'permanentlyDenied', true],
  ])('on SDK %i an answer of %s gives %s', async (sdk, answer, result, toasted) => {
    registry.find(AppData).sdkInt = sdk;
    // The first argument is the current status and the second is what the request answers, so a
    // result of `granted` can only come from the request.
    setNotificationPermission(new FakeNotificationPermission('denied', answer));
    await expect(PermissionUtil.requestNotificationPermission()).resolves.toBe(result);
    expect(toast.mock.calls).toEqual(toasted ? [['您已拒绝通知权限，如需使用请前往设置开启']] : []);
  });
});

describe('PermissionUtil status', () => {
  // Only `denied` is reinterpreted below 33; other statuses pass through. The last column checks
  // the boolean shortcut against the same state.
  it.each<[number, PermissionStatus, PermissionStatus, boolean]>([
    [31, 'denied', 'permanentlyDenied', false],
    [33, 'denied', 'denied', false],
    [31, 'granted', 'granted', true],
    [33, 'restricted', 'restricted', false],
  ])('on SDK %i %s reads as %s', async (sdk, current, status, granted) => {
    registry.find(AppData).sdkInt = sdk;
    setNotificationPermission(new FakeNotificationPermission(current));
    await expect(PermissionUtil.getNotificationPermissionStatus()).resolves.toBe(status);
    await expect(PermissionUtil.notificationPermissionGranted()).resolves.toBe(granted);
  });
});
