/*
 * Checks `DeviceUtil` against fake platform devices: a test installs a fake through its setter,
 * calls the utility, then reads what the fake recorded. The setter has to run first, so that the
 * call reaches the fake. The size checks need no device.
 */
import { describe, it, expect } from 'vitest';
import { DeviceUtil } from './device_util';
import { setOrientation } from '#/platform/device/orientation';
import { setVibrator } from '#/platform/device/vibrator';
import { FakeOrientation, FakeVibrator } from '#/platform/device/fakes';

describe('DeviceUtil', () => {
  it('passes each orientation preference to the platform', async () => {
    const fake = new FakeOrientation();
    setOrientation(fake);
    await DeviceUtil.setPortraitOrientaion();
    await DeviceUtil.setLandscapeOrientaion();
    await DeviceUtil.setFollowDeviceOerientation();
    expect(fake.locks).toEqual(['portrait', 'landscape', 'any']);
  });

  // A square counts as portrait, and landscape is tested as the exact opposite, so a size is one
  // or the other.
  it.each([
    [{ width: 375, height: 812 }, true],
    [{ width: 500, height: 500 }, true],
    [{ width: 812, height: 375 }, false],
  ])('orientation of %j', (size, portrait) => {
    expect(DeviceUtil.isPortraitOrientaion(size)).toBe(portrait);
    expect(DeviceUtil.isLandscapeOrientaion(size)).toBe(!portrait);
  });

  // The last column lists the recorded vibrations in order: none without a vibrator, one of 50
  // with amplitude control, and 500 followed by 50 without it.
  it.each([
    ['no vibrator', new FakeVibrator(false), []],
    ['amplitude control', new FakeVibrator(true, true), [50]],
    ['no amplitude control', new FakeVibrator(true, false), [500, 50]],
  ])('vibrates with %s', async (_, fake, vibrations) => {
    setVibrator(fake);
    await DeviceUtil.vibrate();
    expect(fake.vibrations).toEqual(vibrations);
  });
});
