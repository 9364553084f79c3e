/*
 * Shows the feed's loaded videos in a panel where a tap picks one. `showVideoCatalog` builds the
 * page and opens it in the container that suits the orientation; the page creates the controller
 * from the same props and wraps a header and the list in a box sized by that controller. A tap on
 * a row closes the panel and hands the video's index back to the feed. When the route begins to
 * close, by a tap or otherwise, the controller starts reporting the shrinking size.
 */
import { useEffect, type ReactNode } from 'react';
import { useRouteStatus } from '#/platform/navigation';
import { h, r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage, PLACEHOLDER } from '#/app/core/components/network_image';
import { VirtualList } from '#/app/core/components/virtual_list';
import { useDialog } from '#/app/core/components/base_dialog';
import { TimeUtil } from '#/app/core/utils/time_util';
import { UnitUtil } from '#/app/core/utils/unit_util';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppText } from '#/app/components/app_text';
import { showAppDragableBottomSheet } from '#/app/components/app_bottom_sheet';
import { showRightDrawer } from '#/app/components/app_dialog';
import { AppVideoCatalogController, type VideoCatalogOptions } from './app_video_catalog_controller';
import styles from './app_video_catalog.module.css';

/**
 * Extends the controller's options, so one object passes through the page to both the controller
 * and the list.
 */
export interface AppVideoCatalogProps extends VideoCatalogOptions {
  /** The feed's current index when the panel opened; highlighted for the panel's life. */
  currentIndex: number;
  /**
   * Gets the position in the video list, not the row number, which also counts dividers.
   */
  onItemSelected: (index: number) => void;
}

/** Starts the closing report as soon as the panel's route begins to close, however it was closed. */
function ExitReporter({ controller, child }: { controller: AppVideoCatalogController; child: ReactNode }) {
  // The route status comes from a hook, and hooks work only in function components, so this small
  // component does the watching for the page class.
  const { isClosing } = useRouteStatus();
  useEffect(() => {
    // The promise is left to run by itself. The controller ignores repeated calls, so a second run
    // of this effect does not start a second countdown.
    if (isClosing) void controller.excuteExitAnimation();
  }, [isClosing, controller]);
  return child;
}

function CatalogRow({
  video,
  highlighted,
  onTap,
}: {
  video: VideoVm;
  highlighted: boolean;
  onTap: () => void;
}) {
  // Falls back to '0' so that the place beside the comment icon is not left blank.
  const count = UnitUtil.toDisplayCount(video.commentCount) || '0';
  return (
    <button
      type="button"
      className={styles.row}
      aria-current={highlighted ? 'true' : undefined}
      data-testid="catalog-item"
      style={{
        background: highlighted ? '#E7E7EA' : 'transparent',
        padding: `${h(10)}px ${w(15)}px`,
        gap: w(12),
      }}
      onClick={onTap}
    >
      <div className={styles.thumb} style={{ width: w(133), height: w(75), borderRadius: r(5) }}>
        <AppNetworkImage url={video.coverUrl} placeholder={PLACEHOLDER} width={w(133)} height={w(75)} />
        <div className={styles.shade} style={{ height: w(34) }} />
        <span
          className={styles.duration}
          style={{
            right: w(6.33),
            bottom: w(7),
            ...RegularTextStyle({ fontSize: AppFontSize.size10, color: '#FFFFFF', height: 1.2 }),
          }}
        >
          {TimeUtil.toDisplayDuration(video.duration)}
        </span>
      </div>
      <div className={styles.text} style={{ height: w(75), paddingTop: w(3), paddingBottom: w(4) }}>
        <AppText
          text={video.title}
          maxLines={2}
          overflow="ellipsis"
          style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222', height: 1.2 })}
        />
        <span className={styles.flex} />
        <div className={styles.countRow} style={{ gap: w(4) }}>
          <LocalImage path="assets/images/player/ic_comment_count.svg" width={w(12)} height={w(12)} />
          <span
            style={{
              width: w(41),
              ...RegularTextStyle({ fontSize: AppFontSize.size10, color: '#AAAAAA', height: 1.2 }),
            }}
          >
            {count}
          </span>
        </div>
        <span className={styles.flex} />
        <AppText
          text={video.displayTime}
          maxLines={1}
          overflow="ellipsis"
          style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#AAAAAA', height: 1.2 })}
        />
      </div>
    </button>
  );
}

/** The catalog of the feed's loaded videos, in a bottom sheet (portrait) or a right drawer (landscape). */
export class AppVideoCatalogPage extends AppDynamicPage<AppVideoCatalogController> {
  constructor(private readonly props: AppVideoCatalogProps) {
    super();
  }

  createController(): AppVideoCatalogController {
    return new AppVideoCatalogController(this.props);
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return '#F2F2F5';
  }

  override wrapWidget(child: ReactNode, c: AppVideoCatalogController): ReactNode {
    // In landscape the width is taken from `contentHeight`, which stays at the screen height, and
    // not from `contentWidth`, which changes on every tick. The panel is thus a full-size square
    // from the start while only the reported width moves. In portrait the height itself follows
    // the opening animation.
    const landscape = c.orientation === 'landscape';
    return (
      <ExitReporter
        controller={c}
        child={
          <div
            className={styles.panel}
            data-testid="video-catalog"
            style={{ width: landscape ? c.contentHeight : '100%', height: c.contentHeight }}
          >
            {this.buildHeader(c)}
            <div className={styles.body}>{child}</div>
          </div>
        }
      />
    );
  }

  override buildHeader(c: AppVideoCatalogController): ReactNode {
    // `wrapWidget` places this above the body, so the header stays put while the list scrolls.
    return (
      <div
        className={styles.header}
        style={{
          paddingLeft: w(15),
          paddingTop: c.orientation === 'landscape' ? h(5) : 0,
          paddingBottom: h(5),
          gap: w(6),
        }}
      >
        <LocalImage path="assets/images/player/ic_catalog_dark.svg" width={w(15)} height={w(14.63)} />
        {this.buildCatalogTitle(c)}
      </div>
    );
  }

  buildCatalogTitle(c: AppVideoCatalogController): ReactNode {
    // This is the total of the whole collection and can exceed the rows shown: with 20 of 30
    // videos loaded the title ends in 30. Below 1 the number is left out.
    const total = c.videoList.totalCount;
    return (
      <AppText
        text={total < 1 ? '视频合辑' : `视频合辑·${total}`}
        maxLines={1}
        overflow="ellipsis"
        style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222', height: 1.2 })}
      />
    );
  }

  buildContent(c: AppVideoCatalogController): ReactNode {
    // The highlight needs `currentIndex`, which is in the page's props and not on the controller.
    return <CatalogList controller={c} props={this.props} />;
  }
}

/**
 * The two shapes are told apart by the presence of `video`; a divider carries the index of the
 * video after it, which makes its key unique.
 */
type CatalogListRow = { video: VideoVm; index: number } | { divider: number };

/** 2n − 1 rows: a video on every even row, a divider between. */
function CatalogList({
  controller: c,
  props,
}: {
  controller: AppVideoCatalogController;
  props: AppVideoCatalogProps;
}) {
  const dialog = useDialog();
  // Each video but the first brings a divider before it: three videos give video 0, divider 1,
  // video 1, divider 2, video 2. An empty list gives no rows. The rows are worked out on every
  // render because the feed appends to the same `videoList` object, so a cache keyed on that
  // object would miss new pages.
  const rows = c.videoList.list.flatMap((video, index): CatalogListRow[] =>
    index === 0 ? [{ video, index }] : [{ divider: index }, { video, index }],
  );
  return (
    <VirtualList
      data={rows}
      renderItem={(row) =>
        'video' in row ? (
          <CatalogRow
            key={row.video.id}
            video={row.video}
            highlighted={row.index === props.currentIndex}
            onTap={() => {
              // Closing is requested first but not waited for, so the feed gets the index within
              // the same click.
              dialog.close();
              props.onItemSelected(row.index);
            }}
          />
        ) : (
          <div
            key={`divider-${row.divider}`}
            className={styles.divider}
            style={{ height: h(0.33), marginLeft: w(16), marginRight: w(16) }}
          />
        )
      }
    />
  );
}

/** Opens the catalog; completes when it has closed. */
export function showVideoCatalog(props: AppVideoCatalogProps, drawerOffset: number): Promise<void> {
  // A new page for each opening, so the highlight matches the index passed this time.
  const view = new AppVideoCatalogPage(props).render();
  // `drawerOffset` matters only to the drawer. The sheet gets the same colour as
  // `getBackgroundColor` and no top bar of its own, as the page draws a header.
  const opened =
    props.orientation === 'portrait'
      ? showAppDragableBottomSheet(view, { backgroundColor: '#F2F2F5', addTopBar: false })
      : showRightDrawer(drawerOffset, view);
  // Drops whatever the container resolves with, so both branches end as `Promise<void>`.
  return opened.then(() => undefined);
}
