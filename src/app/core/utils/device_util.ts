/*
 * Turns orientation and vibration requests into calls on the platform's device objects, which are
 * fetched anew on each call, so nothing is kept here. The two orientation tests work from the
 * given screen size alone, not from the lock.
 */
import { getOrientation } from '#/platform/device/orientation';
import { getVibrator } from '#/platform/device/vibrator';
import type { ScreenSize } from '#/platform/screen';

/** The vibration facility's default length, used where the motor cannot vary its strength. */
const defaultVibrationMs = 500;

export class DeviceUtil {
  static setPortraitOrientaion(): Promise<void> {
    return getOrientation().lock('portrait');
  }

  static setLandscapeOrientaion(): Promise<void> {
    return getOrientation().lock('landscape');
  }

  static setFollowDeviceOerientation(): Promise<void> {
    return getOrientation().lock('any');
  }

  /**
   * A square screen counts as portrait, so exactly one of the two tests holds for real sizes.
   */
  static isPortraitOrientaion(screen: ScreenSize): boolean {
    return screen.width <= screen.height;
  }

  static isLandscapeOrientaion(screen: ScreenSize): boolean {
    return screen.width > screen.height;
  }

  static async vibrate(): Promise<void> {
    const device = getVibrator();
    if (!(await device.hasVibrator())) return;
    if (!(await device.hasAmplitudeControl())) void device.vibrate(defaultVibrationMs);
    void device.vibrate(50);
  }
}
