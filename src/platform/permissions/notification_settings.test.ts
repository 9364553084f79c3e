/*
 * Checks that the settings opener calls the native plugin on a device and only logs in a browser,
 * switching between them with a mocked platform flag.
 */
import type * as NativeSettingsModule from 'capacitor-native-settings';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before ordinary module variables are initialised.
 */
const native = vi.hoisted(() => ({ platform: false, open: vi.fn(() => Promise.resolve({ status: true })) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.platform } }));
// Keeps the real option enums and replaces only the call that would open settings.
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof NativeSettingsModule>()),
  NativeSettings: { open: native.open },
}));

/**
 * Imported after the mocks, so the opener picks them up.
 */
const { getNotificationSettingsOpener } = await import('./notification_settings');

afterEach(() => {
  // Clears recorded calls but keeps the implementation, so the second test can assert none.
  native.open.mockClear();
  vi.restoreAllMocks();
});

describe('the notification settings opener', () => {
  it('opens the application notification page on a device', async () => {
    native.platform = true;
    await getNotificationSettingsOpener()();
    expect(native.open.mock.calls).toEqual([[{ optionAndroid: 'app_notification', optionIOS: 'app' }]]);
  });

  it('only logs a debug line in the browser, which has no settings page', async () => {
    native.platform = false;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    await getNotificationSettingsOpener()();
    expect(native.open).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('[NativeSettings] open'));
    expect(error).not.toHaveBeenCalled();
  });
});
