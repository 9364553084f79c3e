/*
 * Draws the picture box of a guide set at a fixed design size of 106.67 by 60. The coverType alone
 * picks the layout: 'square' stacks a blurred thumbnail, a veil and a centred 40-unit icon, while
 * any other value loads the cover address as it stands, with no thumbnail step.
 */
import { r, w } from '#/platform/screen';
import { AppNetworkBlurImage, AppNetworkImage, PLACEHOLDER } from '#/app/core/components/network_image';
import { ImageUtil } from '#/app/core/utils/image_util';
import styles from './guide.module.css';

const WIDTH = 106.67;
const HEIGHT = 60;
const ICON = 40;

/** A guide set's picture: a square cover sits over its own blurred copy, any other fills the box. */
export function GuideCover({ cover, coverType }: { cover: string; coverType: string }) {
  // Layout sizes go through w, but the thumbnails are asked for with the plain constants. At a
  // scale of 1 the icon sits (106.67 - 40) / 2 = 33.335 from the left and (60 - 40) / 2 = 10 from
  // the top.
  const width = w(WIDTH);
  const height = w(HEIGHT);
  const icon = w(ICON);
  return (
    <div className={styles.cover} style={{ width, height, borderRadius: r(4) }} data-cover-type={coverType}>
      {coverType === 'square' ? (
        <>
          <AppNetworkBlurImage
            url={ImageUtil.getThumbnailUrl(cover, WIDTH)}
            width={width}
            height={height}
            sigma={5}
            fit="cover"
          />
          <div className={styles.veil} />
          <div
            className={styles.centred}
            style={{
              left: (width - icon) / 2,
              top: (height - icon) / 2,
              width: icon,
              height: icon,
              borderRadius: r(8),
            }}
          >
            <AppNetworkImage
              url={ImageUtil.getThumbnailUrl(cover, ICON)}
              placeholder={PLACEHOLDER}
              width={icon}
              height={icon}
              fit="cover"
            />
          </div>
        </>
      ) : (
        <AppNetworkImage url={cover} placeholder={PLACEHOLDER} width={width} height={height} fit="cover" />
      )}
    </div>
  );
}
