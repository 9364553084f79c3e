/*
 * Plays the image picker from plain fields: a test sets the permission, the pictures and their
 * bytes, then reads `calls` for what was asked. Permission checks and byte reads leave no entry
 * there.
 */
import type { ImagePicker, PickedImage } from './image_picker';

export class FakeImagePicker implements ImagePicker {
  granted = false;
  grantOnRequest = false;
  /**
   * Set to undefined to play a user who cancels.
   */
  photo: PickedImage | undefined = { webPath: 'blob:photo', format: 'jpeg' };
  picture: PickedImage | undefined = { webPath: 'blob:album', format: 'png' };
  calls: string[] = [];
  /** The bytes behind each picked address; an address not listed cannot be read. */
  files = new Map<string, Uint8Array>();

  cameraPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
  requestCameraPermission(): Promise<boolean> {
    this.calls.push('request');
    // The request decides the permission both ways: with `grantOnRequest` false, an earlier
    // `granted = true` is withdrawn.
    this.granted = this.grantOnRequest;
    return Promise.resolve(this.granted);
  }
  pickFromGallery(): Promise<PickedImage | undefined> {
    this.calls.push('gallery');
    return Promise.resolve(this.picture);
  }
  takePhoto(): Promise<PickedImage | undefined> {
    this.calls.push('camera');
    return Promise.resolve(this.photo);
  }
  readBytes(image: PickedImage): Promise<Uint8Array> {
    const bytes = this.files.get(image.webPath);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`cannot read ${image.webPath}`));
  }
  openAppSettings(): Promise<void> {
    this.calls.push('settings');
    return Promise.resolve();
  }
}
