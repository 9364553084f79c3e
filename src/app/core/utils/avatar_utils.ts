const smallAvatar = 'small.jpg!a-1-50x50.jpg';

export class AvatarUtils {
  /** The account service hands out 50×50 avatars; its larger variant has the same address stem. */
  static convertAvatarUrl(url: string): string {
    return url.includes(smallAvatar) ? url.replaceAll(smallAvatar, 'normal.jpg') : url;
  }
}
