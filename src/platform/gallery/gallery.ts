import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The device's photo album. */
export interface Gallery {
  /** Saves the picture file at that path (in the browser: an address) to the album. */
  saveImage(options: { path: string }): Promise<void>;
}

/** The browser has no album: the picture is offered as a download. */
class GalleryWeb extends WebPlugin implements Gallery {
  async saveImage({ path }: { path: string }): Promise<void> {
    const name = new URL(path, location.href).pathname.split('/').pop() || 'image.jpg';
    let href = path;
    let objectUrl: string | undefined;
    let response: Response | undefined;
    try {
      response = await fetch(path);
    } catch {
      // A picture of another origin without CORS: the link opens it for saving by hand.
    }
    if (response && !response.ok) throw new Error(`${path} answered ${response.status}`);
    if (response) href = objectUrl = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.click();
    if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
  }
}

const webGallery = (): GalleryWeb => new GalleryWeb();

let current: Gallery | undefined;

export function getGallery(): Gallery {
  // Until a native album plugin exists, Android uses the web implementation as well.
  return (current ??= registerPlugin<Gallery>('AppGallery', { web: webGallery, android: webGallery }));
}

export function setGallery(next: Gallery): void {
  current = next;
}
