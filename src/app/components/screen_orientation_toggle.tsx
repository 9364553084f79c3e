/*
 * Shows a button that turns the screen between portrait and landscape, with its label and icon
 * chosen from the current screen scale. A tap only requests the other orientation; `landscape`
 * changes later, when the platform reports a rescale.
 */
import { useEffect, useState } from 'react';
import { currentScale, onRescale } from '#/platform/screen';
import { DeviceUtil } from '#/app/core/utils/device_util';
import { LocalImage } from '#/app/core/components/local_image';

function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(() => currentScale().landscape);
  // The scale is read again inside the callback, and what `onRescale` returns becomes the effect's
  // cleanup.
  useEffect(() => onRescale(() => setLandscape(currentScale().landscape)), []);
  return landscape;
}

/** Switches a video between portrait and landscape. */
export function ScreenOriection() {
  const landscape = useLandscape();
  const [, rebuild] = useState(0);
  return (
    <button
      type="button"
      aria-label={landscape ? '竖屏' : '横屏'}
      style={{ padding: 8, border: 'none', background: 'none', cursor: 'pointer', display: 'flex' }}
      onClick={() => {
        void (landscape ? DeviceUtil.setPortraitOrientaion() : DeviceUtil.setLandscapeOrientaion());
        // Forces a render right after the tap, although `landscape` may still hold its old value.
        rebuild((n) => n + 1);
      }}
    >
      <LocalImage
        path={
          landscape
            ? 'assets/images/common/ic_screen_v_to_h.svg'
            : 'assets/images/common/ic_screen_h_to_v.svg'
        }
        width={20}
        height={20}
        color="#FFFFFF"
        fit="cover"
        alignment="center"
      />
    </button>
  );
}
