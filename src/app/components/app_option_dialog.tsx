/*
 * Shows a list of choices in a bottom sheet and builds on it the picking of a picture from the
 * album or the camera. A tap closes the sheet and passes the option on; its id selects the picker
 * function, and a picture, if there is one, reaches the caller through `onPicked`. The camera path
 * may put up to two further dialogs in between, one before the system's permission request and one
 * after a refusal.
 */
import { Fragment } from 'react';
import { h, statusBarHeight, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { getImagePicker, type PickedImage } from '#/platform/camera/image_picker';
import { useDialog } from '#/app/core/components/base_dialog';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { showAppBottomSheet } from './app_bottom_sheet';
import { AppConfirmDialog } from './app_confirm_dialog';
import { showAppDialog } from './app_dialog';
import { AppText } from './app_text';
import styles from './app_option_dialog.module.css';

export class AppOptionVm {
  constructor(
    readonly id: string,
    /** Already translated. */
    readonly title: string,
  ) {}
}

export interface AppOptionDialogProps {
  /**
   * Ids should be unique: the index passed to `onSelect` is that of the first option with the
   * tapped id. With ids 'a', 'b', 'a', a tap on the third reports 0.
   */
  options: readonly AppOptionVm[];
  onSelect: (option: AppOptionVm, index: number) => void;
}

/** The dark list of choices shown in a bottom sheet. */
export function AppOptionDialog({ options, onSelect }: AppOptionDialogProps) {
  const dialog = useDialog();
  return (
    <div className={styles.surface}>
      {options.map((option, i) => (
        <Fragment key={`${option.id}-${i}`}>
          {i > 0 && <div className={styles.divider} style={{ height: w(0.33) }} />}
          <div
            className={styles.option}
            role="button"
            style={{ padding: `${w(20)}px 0` }}
            onClick={() => {
              // Closes the sheet before reporting the choice, since the choice may open a dialog
              // of its own, as the camera does.
              dialog.close();
              onSelect(
                option,
                options.findIndex((o) => o.id === option.id),
              );
            }}
          >
            <AppText
              text={option.title}
              style={RegularTextStyle({ fontSize: AppFontSize.size16, color: '#FFFFFF' })}
            />
          </div>
        </Fragment>
      ))}
      {statusBarHeight() > 0 && <div style={{ height: h(20) }} />}
    </div>
  );
}

export function pickAlbum(): Promise<PickedImage | undefined> {
  return getImagePicker().pickFromGallery();
}

/** The camera, asking for its permission first when it is not granted yet. */
export async function takePhoto(): Promise<PickedImage | undefined> {
  const picker = getImagePicker();
  if (await picker.cameraPermissionGranted()) return picker.takePhoto();
  // Only the confirm button sets this, so leaving the dialog any other way counts as a refusal and
  // the system is not asked.
  let agreed = false;
  await showAppDialog(
    new AppConfirmDialog({
      content: tr('cameraPermissionRequestDescription'),
      cancelText: tr('reject'),
      confirmText: tr('agree'),
      onConfirm: () => {
        agreed = true;
      },
    }),
  );
  if (!agreed) return undefined;
  if (await picker.requestCameraPermission()) return picker.takePhoto();
  // Not awaited: the caller gets undefined at once while this dialog is still up. A permission
  // granted in the settings takes no picture by itself; the user has to choose the camera again.
  void showAppDialog(
    new AppConfirmDialog({
      content: tr('pleaseEnableCameraPermission'),
      cancelText: tr('cancel'),
      confirmText: tr('setting'),
      onConfirm: () => void picker.openAppSettings(),
    }),
  );
  return undefined;
}

/** The choice between the album and the camera; `onPicked` gets the picture when there is one. */
export function showImagePhotoDialog(onPicked: (file: PickedImage) => void): Promise<void> {
  const options = [
    new AppOptionVm('1', tr('pickFromAlbum')),
    new AppOptionVm('2', tr('pcikFromCamera')),
    new AppOptionVm('3', tr('cancel')),
  ];
  const onSelect = (option: AppOptionVm) => {
    // The ids match the list above; '3', cancel, has no picker, so the tap only closes the sheet.
    const pick = option.id === '1' ? pickAlbum : option.id === '2' ? takePhoto : undefined;
    if (!pick) return;
    // A picker that yields undefined, as after a refused permission, leaves `onPicked` uncalled.
    void pick().then((file) => file && onPicked(file));
  };
  // The returned promise resolves without waiting for a choice, so callers must rely on `onPicked`
  // for the outcome.
  void showAppBottomSheet(<AppOptionDialog options={options} onSelect={onSelect} />);
  return Promise.resolve();
}
