import { orientation } from '#/platform/device/orientation';
import { vibrator } from '#/platform/device/vibrator';

/** The size of the screen a view is laid out on. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The vibration facility's default length, used where the motor cannot vary its strength. */
const defaultVibrationMs = 500;

export class DeviceUtil {
  static setPortraitOrientaion(): Promise<void> {
    return orientation().allow('portrait');
  }

  static setLandscapeOrientaion(): Promise<void> {
    return orientation().allow('landscape');
  }

  static setFollowDeviceOerientation(): Promise<void> {
    return orientation().allow('any');
  }

  static isPortraitOrientaion(screen: ScreenSize): boolean {
    return screen.width <= screen.height;
  }

  static isLandscapeOrientaion(screen: ScreenSize): boolean {
    return screen.width > screen.height;
  }

  static async vibrate(): Promise<void> {
    const device = vibrator();
    if (!(await device.hasVibrator())) return;
    if (!(await device.hasAmplitudeControl())) void device.vibrate(defaultVibrationMs);
    void device.vibrate(50);
  }
}
