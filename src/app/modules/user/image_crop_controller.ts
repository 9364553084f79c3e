import type { Route } from '#/platform/navigation';
import { getImagePicker, type PickedImage } from '#/platform/camera/image_picker';
import { getImageCodec } from '#/platform/image_codec/image_codec';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoading } from '#/app/components/app_loading';
import { AppRouter } from '#/app/navigation/app_router';
import { compressCut } from './crop_output';
import { CropViewController } from './crop_view';

/** Loads the picked picture, cuts it to the frame and closes with an 800-pixel-wide JPEG. */
export class ImageCropController extends AppDynamicController<Uint8Array> {
  readonly cropController = new CropViewController();
  private closed = false;

  constructor(
    /** The page's own route, which the cut closes. */
    private readonly route: Route,
    readonly xFile: PickedImage,
    /** Width ÷ height of the cut. */
    readonly aspectRatio: number,
  ) {
    super();
  }

  loadData(): Promise<Uint8Array> {
    return getImagePicker().readBytes(this.xFile);
  }

  /** Asks the crop view for its cut, which arrives in `onCroped`. */
  async crop(): Promise<void> {
    await AppLoading.show();
    try {
      await this.cropController.crop(this.data);
    } catch (error) {
      this.fail(error);
    }
  }

  readonly onCroped = async (bytes: Uint8Array): Promise<void> => {
    AppLogger.d(`ImageCropController.onCroped, length: ${bytes.length}`);
    let result: Uint8Array;
    try {
      result = await compressCut(bytes, getImageCodec());
    } catch (error) {
      this.fail(error);
      return;
    }
    AppLogger.d(`ImageCropController.onCroped, compressed length: ${result.length}`);
    AppLoading.hide();
    if (!this.closed) AppRouter.closeWith('/image-crop', this.route, result);
  };

  /** A cut that cannot be made: the overlay goes and the user sees why; the page stays. */
  private fail(error: unknown): void {
    AppLogger.w(`image crop failed: ${error instanceof Error ? error.message : String(error)}`);
    AppLoading.hide();
    AppErrorHanler.showErrorMessage(error);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}
