/*
 * Wraps the camera and settings plugins so that callers get plain answers instead of plugin
 * errors. Both ways of getting a picture run through `pick`, and the permission methods turn a
 * rejection into false. `readBytes` is the exception: it rejects when the picture cannot be read.
 * One shared instance is created on first use unless `setImagePicker` supplied another.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** A picked picture: an address the web view can show and upload from. */
export interface PickedImage {
  webPath: string;
  format: string;
}

export interface ImagePicker {
  cameraPermissionGranted(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /** Absent when the user cancels. */
  pickFromGallery(): Promise<PickedImage | undefined>;
  takePhoto(): Promise<PickedImage | undefined>;
  openAppSettings(): Promise<void>;
  /** Every byte of a picked picture. */
  readBytes(image: PickedImage): Promise<Uint8Array>;
}

/**
 * Every rejection ends as undefined, so a denied permission looks the same to the caller as a
 * cancelled picker.
 */
async function pick(source: CameraSource): Promise<PickedImage | undefined> {
  try {
    // `Uri` asks for an address rather than the image data itself, which `readBytes` can fetch
    // later.
    const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 90 });
    // The plugin's `webPath` is optional; a photo without one counts as no picture.
    return photo.webPath ? { webPath: photo.webPath, format: photo.format } : undefined;
  } catch {
    // Cancelling the picker rejects.
    return undefined;
  }
}

class CapacitorImagePicker implements ImagePicker {
  async cameraPermissionGranted(): Promise<boolean> {
    try {
      // Only `granted` counts: `prompt`, `denied` and `limited` all answer false.
      return (await Camera.checkPermissions()).camera === 'granted';
    } catch {
      return false;
    }
  }
  async requestCameraPermission(): Promise<boolean> {
    try {
      return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
    } catch {
      return false;
    }
  }
  pickFromGallery(): Promise<PickedImage | undefined> {
    return pick(CameraSource.Photos);
  }
  takePhoto(): Promise<PickedImage | undefined> {
    return pick(CameraSource.Camera);
  }
  async readBytes(image: PickedImage): Promise<Uint8Array> {
    const response = await fetch(image.webPath);
    // `fetch` resolves even on an error status, so without this check an error body would pass for
    // picture bytes.
    if (!response.ok) throw new Error(`the picked picture could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
  async openAppSettings(): Promise<void> {
    try {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    } catch {
      // No settings page in the browser.
    }
  }
}

let current: ImagePicker | undefined;

export function getImagePicker(): ImagePicker {
  return (current ??= new CapacitorImagePicker());
}

export function setImagePicker(next: ImagePicker): void {
  current = next;
}
