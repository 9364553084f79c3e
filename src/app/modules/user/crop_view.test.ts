/*
 * Checks that `CropViewController` ignores areas without a usable size, both before and after a
 * real frame has been set.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCodec, pngHeader } from '#/platform/image_codec/fake_image_codec';
import { setImageCodec } from '#/platform/image_codec/image_codec';
import { CropViewController } from './crop_view';

const frame = { x: 100, y: 0, width: 600, height: 600 };

describe('CropViewController', () => {
  it.each([
    { name: 'an area the view reports before measuring', area: { x: NaN, y: NaN, width: NaN, height: NaN } },
    { name: 'an empty area', area: { x: 0, y: 0, width: 0, height: 600 } },
  ])('takes $name as no frame: alone it cuts nothing, after a frame it keeps that one', async ({ area }) => {
    const codec = new FakeImageCodec();
    setImageCodec(codec);
    const cuts: Uint8Array[] = [];
    const crop = new CropViewController();
    crop.attach((bytes) => cuts.push(bytes));
    const bytes = pngHeader(1200, 900);

    // No valid area has been stored yet, so `crop` rejects although a callback is attached.
    crop.setArea(area);
    await expect(crop.crop(bytes)).rejects.toThrow('裁剪区域尚未就绪');
    crop.setArea(frame);
    // The unusable area comes last on purpose: the cut below must still use `frame`. The single
    // recorded cut also shows that the rejected attempt never reached the codec.
    crop.setArea(area);
    await crop.crop(bytes);
    expect(codec.cuts).toEqual([frame]);
    expect(cuts).toHaveLength(1);
  });
});
