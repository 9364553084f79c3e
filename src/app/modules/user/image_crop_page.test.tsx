/*
 * Runs the crop page inside a mounted app, from pushing the route to the result that the push
 * resolves with. The picker and the codec are fakes, so the tests decide which bytes the page
 * loads and can read back the frame it cut by. They cover a finished cut, a cut that fails, a
 * picture that cannot be read at first, and leaving by cancel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { FakeImagePicker } from '#/platform/camera/fake_image_picker';
import { setImagePicker } from '#/platform/camera/image_picker';
import { FakeImageCodec, fakeJpeg, pngHeader } from '#/platform/image_codec/fake_image_codec';
import { setImageCodec } from '#/platform/image_codec/image_codec';
import { zh_CN } from '#/generated/zh_CN';
import { AppLoading } from '#/app/components/app_loading';
import { mountApp } from '#/app/components/testing/app_harness';
import { ImageCropController } from './image_crop_controller';
import { ImageCropPage } from './image_crop_page';

const picked = { webPath: 'blob:picked', format: 'png' };

/**
 * Stores `bytes` under the picked path before the route is pushed, because the page loads the
 * picture through the picker. The returned `result` settles when the route closes.
 */
function open(bytes = pngHeader(1200, 900)) {
  const picker = new FakeImagePicker();
  picker.files.set(picked.webPath, bytes);
  setImagePicker(picker);
  const codec = new FakeImageCodec();
  setImageCodec(codec);
  const { navigator } = mountApp(<div>资料</div>, [
    {
      name: '/image-crop',
      build: (route) => new ImageCropPage(route, () => new ImageCropController(route, picked, 1.0)).render(),
    },
  ]);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push('/image-crop');
  });
  return { navigator, codec, result };
}

/**
 * Looked up at each call, since the controller exists only once the page has been opened.
 */
const controller = () => registry.find(ImageCropController);
const confirmButton = () => screen.findByRole('button', { name: '确定' });

beforeEach(() => setTranslations(zh_CN));

describe('ImageCropPage', () => {
  it('closes with the cut scaled to 800 wide as JPEG 85', async () => {
    const { codec, result } = open();
    await confirmButton();
    // Sets the frame by hand in place of the crop view's own measurement. The 600 × 600 cut is
    // then enlarged to the 800 × 800 expected below.
    controller().cropController.setArea({ x: 100, y: 0, width: 600, height: 600 });
    await userEvent.setup().click(await confirmButton());
    await expect(result).resolves.toEqual(fakeJpeg(800, 800, 85));
    expect(codec.cuts).toEqual([{ x: 100, y: 0, width: 600, height: 600 }]);
    expect(AppLoading.showing).toBe(false);
  });

  it('hides the overlay, shows the error and stays when no cut can be made', async () => {
    const { navigator } = open();
    // No frame has been set by the test, so `crop` rejects and the page has to handle it.
    await userEvent.setup().click(await confirmButton());
    expect(await screen.findByText('未知错误：裁剪区域尚未就绪')).toBeInTheDocument();
    expect(AppLoading.showing).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/main', '/image-crop']);
  });

  it('shows the failed state with retry when the picture cannot be read', async () => {
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    const { navigator } = mountApp(<div>资料</div>, [
      {
        name: '/image-crop',
        build: (route) =>
          new ImageCropPage(route, () => new ImageCropController(route, picked, 1.0)).render(),
      },
    ]);
    act(() => void navigator.push('/image-crop'));
    const retry = await screen.findByRole('button', { name: '重试' });
    // The file turns up only after the first load has failed, so the confirm button can appear
    // only if retry reads the picture again.
    picker.files.set(picked.webPath, pngHeader(10, 10));
    await userEvent.setup().click(retry);
    expect(await confirmButton()).toBeInTheDocument();
  });

  it('hands back nothing when left by the cancel picture', async () => {
    const { result } = open();
    await userEvent.setup().click(await screen.findByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
  });
});
