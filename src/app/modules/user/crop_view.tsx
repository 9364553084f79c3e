import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { addressOfBytes, getImageCodec, type PixelArea } from '#/platform/image_codec/image_codec';

/** Asks the crop view for its cut: the picture's bytes inside the frame the user set. */
export class CropViewController {
  private area: PixelArea | undefined;
  private onCut: ((bytes: Uint8Array) => void) | undefined;

  /**
   * Set by the view: where the frame lies on the picture, in its pixels. Before the picture and
   * its box are measured the view reports an area without a size (NaN on every side), which is no
   * frame to cut by: the last real one stays.
   */
  setArea(area: PixelArea): void {
    const { x, y, width, height } = area;
    if ([x, y, width, height].every(Number.isFinite) && width > 0 && height > 0) this.area = area;
  }

  /** Set by the view: whom the cut is handed to. */
  attach(onCut: (bytes: Uint8Array) => void): void {
    this.onCut = onCut;
  }

  /** Cuts `bytes` to the frame and hands the cut to the view's callback; fails when it cannot. */
  async crop(bytes: Uint8Array): Promise<void> {
    const { area, onCut } = this;
    if (!area || !onCut) throw new Error('裁剪区域尚未就绪');
    onCut(await getImageCodec().cut(bytes, area));
  }
}

export interface CropViewProps {
  image: Uint8Array;
  controller: CropViewController;
  aspectRatio: number;
  onCroped: (bytes: Uint8Array) => void;
}

/** The picture under a fixed-ratio frame that the user moves and pinches; outside it is dimmed. */
export function CropView({ image, controller, aspectRatio, onCroped }: CropViewProps) {
  const address = useMemo(() => addressOfBytes(image), [image]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);

  useEffect(() => () => address.release(), [address]);

  useEffect(() => controller.attach(onCroped), [controller, onCroped]);

  return (
    <Cropper
      image={address.url}
      crop={crop}
      zoom={zoom}
      aspect={aspectRatio}
      showGrid={false}
      onCropChange={setCrop}
      onZoomChange={setZoom}
      // Every change, not only the end of a gesture: the library reports the end before it applies
      // the drag's last move, so a quick lift would cut short of where the picture rests.
      onCropAreaChange={(_: Area, pixels: Area) => controller.setArea(pixels)}
      style={{ cropAreaStyle: { color: 'rgba(0, 0, 0, 0.5)', border: '1px solid #FFFFFF' } }}
    />
  );
}
