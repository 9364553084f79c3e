import { w } from '#/platform/screen';
import { Controller, usePageController } from '#/platform/controller';
import { LocalImage } from '#/app/core/components/local_image';

/** The floating icon's controller; it holds nothing yet. */
export class AppDownloadFloatController extends Controller {}

/** The small icon that the developer page floats over its content. */
export function AppDownloadFloat() {
  usePageController(AppDownloadFloatController, () => new AppDownloadFloatController());
  return <LocalImage path="assets/images/common/bg_float.png" width={w(44)} height={w(44)} fit="cover" />;
}
