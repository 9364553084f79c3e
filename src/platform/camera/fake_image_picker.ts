import type { ImagePicker, PickedImage } from './image_picker';

export class FakeImagePicker implements ImagePicker {
  granted = false;
  grantOnRequest = false;
  photo: PickedImage | undefined = { webPath: 'blob:photo', format: 'jpeg' };
  picture: PickedImage | undefined = { webPath: 'blob:album', format: 'png' };
  calls: string[] = [];

  cameraPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
  requestCameraPermission(): Promise<boolean> {
    this.calls.push('request');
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
  openAppSettings(): Promise<void> {
    this.calls.push('settings');
    return Promise.resolve();
  }
}
