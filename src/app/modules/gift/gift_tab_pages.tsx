/*
 * Builds the tab bodies of a gift page. The two static pages render HTML taken directly from the
 * gift given to their constructor, while the two list pages pass a gift id and a period id to a
 * controller and draw rows from its `data.list`. Each page returns its constructor's `tag` as the
 * controller tag. While building, the list pages also look up the signed-in user, whose own rows
 * get the highlight color.
 */
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { h, r, w } from '#/platform/screen';
import { InsetScrollBox } from '#/app/core/components/collapsing_scroll';
import { VirtualList } from '#/app/core/components/virtual_list';
import { TimeUtil } from '#/app/core/utils/time_util';
import type { GiftDetailVm, GiftDrawUserEntryVm, GiftWinnerEntryVm } from '#/app/data/models/view/gift_vm';
import { UserService } from '#/app/services/user_service';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppText } from '#/app/components/app_text';
import { AppHtmlView } from '#/app/components/web/app_html_view';
import { AppWebNavigationHandler } from '#/app/routes/app_web_navigation_handler';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { GiftDrawUserController, GiftWinnerController } from './gift_lottery_controllers';
import styles from './gift_page.module.css';

const highlight = '#FFD731';
const grey = '#999999';
/**
 * Shared by both HTML tabs and left without padding, because each tab spreads it and adds the
 * padding its own layout needs.
 */
const htmlStyle = {
  ...RegularTextStyle({ fontSize: AppFontSize.size15, color: '#222222' }),
  lineHeight: 1.5,
};

/** A gift's description: its links go through the app's link rules instead of leaving the app. */
function GiftHtml({ html, style }: { html: string; style: CSSProperties }) {
  // The link handler's result is deliberately dropped with `void`, so a tap doesn't wait for
  // navigation. Image taps are given a handler that does nothing.
  return (
    <AppHtmlView
      html={html}
      style={style}
      linkColor="#3BA3FB"
      onLinkTap={(href) => void AppWebNavigationHandler.handleAppUrlLink(href)}
      onImageTap={() => undefined}
    />
  );
}

/**
 * Both controllers add nothing to their base: these pages read what they show from the `gift` they
 * were constructed with.
 */
export class GiftDetailController extends AppStaticController {}
export class GiftInstructionsController extends AppStaticController {}

/** A tab page of one gift page: its controller lives under that page's tag. */
interface GiftTabPage {
  readonly tag: string;
}

export class GiftDetailPage extends AppStaticPage<GiftDetailController> implements GiftTabPage {
  constructor(
    readonly gift: GiftDetailVm,
    readonly tag: string,
  ) {
    super();
  }

  createController(): GiftDetailController {
    return new GiftDetailController();
  }

  override createControllerTag(): string {
    return this.tag;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  /**
   * Overridden here and in the period lists, but not in the instructions page, which keeps the
   * inherited value.
   */
  override get keepAlive(): boolean {
    return true;
  }

  buildWarmTips(): ReactNode {
    return (
      <div
        className={styles.warmTips}
        style={{ margin: w(15), padding: `${w(8)}px ${w(10)}px`, borderRadius: r(4) }}
      >
        <AppText
          text={tr('giftWarmTips', String(this.gift.giftTaoTime))}
          style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#FA8C28' })}
        />
      </div>
    );
  }

  /**
   * No top padding, since the tips box above already has a margin of `w(15)` on every side. The
   * instructions tab has nothing above its HTML and pads all four sides instead.
   */
  buildDetail(): ReactNode {
    return (
      <GiftHtml
        html={this.gift.giftContentHtml}
        style={{ ...htmlStyle, padding: `0 ${w(15)}px ${w(15)}px` }}
      />
    );
  }

  /**
   * The tips sit inside the same scroll box as the description, so they scroll away with it.
   */
  buildContent(): ReactNode {
    return (
      <InsetScrollBox className={styles.scroll} testId="gift-detail">
        {this.buildWarmTips()}
        {this.buildDetail()}
      </InsetScrollBox>
    );
  }
}

/** The instructions come in a full-page frame of their own and load anew each time they show. */
export class GiftInstructionsPage extends AppStaticPage<GiftInstructionsController> implements GiftTabPage {
  constructor(
    readonly gift: GiftDetailVm,
    readonly tag: string,
  ) {
    super();
  }

  createController(): GiftInstructionsController {
    return new GiftInstructionsController();
  }

  override createControllerTag(): string {
    return this.tag;
  }

  buildContent(): ReactNode {
    return (
      <InsetScrollBox className={styles.scroll} testId="gift-instructions">
        <GiftHtml html={this.gift.useDemoHtml} style={{ ...htmlStyle, padding: w(15) }} />
      </InsetScrollBox>
    );
  }
}

/**
 * A function rather than a constant, so the user is read at each build; a value taken at module
 * load would miss later sign-ins and sign-outs.
 */
const signedInUser = () => registry.find(UserService).user;

/**
 * Shared base of the two lists that belong to one lottery period. Both ids are readonly and go
 * into the controller on creation, so showing another period takes another page instance.
 */
abstract class GiftPeriodListPage<C extends GiftDrawUserController | GiftWinnerController>
  extends AppDynamicPage<C>
  implements GiftTabPage
{
  constructor(
    readonly giftId: string,
    readonly periodId: string,
    readonly tag: string,
  ) {
    super();
  }

  override createControllerTag(): string {
    return this.tag;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }
}

export class GiftDrawUserPage extends GiftPeriodListPage<GiftDrawUserController> {
  createController(): GiftDrawUserController {
    return new GiftDrawUserController(this.giftId, this.periodId);
  }

  buldItem(entry: GiftDrawUserEntryVm, ownId: string | undefined, index: number): ReactNode {
    // `uid` is turned into a string because the comparison is strict: a numeric 42 would never
    // equal the id "42". With nobody signed in, `ownId` is undefined and every row stays grey.
    const color = ownId !== undefined && ownId === String(entry.uid) ? highlight : grey;
    const style = RegularTextStyle({ fontSize: AppFontSize.size13, color });
    // The index is part of the key so that two entries with the same user and time still get
    // different keys. The name falls back to `username` only when `mobile` is null or undefined.
    return (
      <div
        key={`${entry.uid}-${entry.time}-${index}`}
        className={styles.drawUser}
        style={{ padding: `${h(12)}px ${w(15)}px` }}
        data-testid="gift-draw-user"
      >
        <AppText text={entry.mobile ?? entry.username} style={style} maxLines={1} overflow="ellipsis" />
        <AppText text={TimeUtil.toYYYYMMDDHHMMSS(entry.time)} style={style} />
      </div>
    );
  }

  buildContent(c: GiftDrawUserController): ReactNode {
    // Looked up once per build and handed to each row, so all rows of one build compare against
    // the same user.
    const ownId = signedInUser()?.id;
    return (
      <VirtualList data={c.data.list} renderItem={(entry, i) => <>{this.buldItem(entry, ownId, i)}</>} />
    );
  }
}

/**
 * Sets the number of rows, the slice each row takes and the running index, which must all use the
 * same value or winners would be skipped or repeated.
 */
const winnerColumns = 3;

export class GiftWinnerPage extends GiftPeriodListPage<GiftWinnerController> {
  createController(): GiftWinnerController {
    return new GiftWinnerController(this.giftId, this.periodId);
  }

  itemBuilder(winner: GiftWinnerEntryVm, ownMobile: string | undefined, index: number): ReactNode {
    // Winners are matched by mobile, as an exact string, unlike the draw users, who are matched by
    // id. The undefined check keeps a signed-out user from matching an entry without a number.
    const color = ownMobile !== undefined && ownMobile === winner.mobile ? highlight : grey;
    return (
      <div key={index} className={styles.winner} data-testid="gift-winner">
        <AppText text={winner.mobile} style={RegularTextStyle({ fontSize: AppFontSize.size13, color })} />
      </div>
    );
  }

  buildContent(c: GiftWinnerController): ReactNode {
    // Turns a null mobile into undefined, the one value `itemBuilder` treats as having no number.
    const ownMobile = signedInUser()?.mobile ?? undefined;
    const winners = c.data.list;
    // The list is virtualized by row, not by winner. Seven winners give ceil(7 / 3) = 3 rows, the
    // last slicing 6 to 9 and holding one winner; an empty list gives no rows.
    const rows = Array.from({ length: Math.ceil(winners.length / winnerColumns) }, (_, i) => i);
    // Used between cells and as padding around rows. Only row 0 has top padding; otherwise the
    // space between two rows would be two gaps instead of one.
    const gap = w(10);
    return (
      <VirtualList
        data={rows}
        renderItem={(row) => (
          <div
            key={row}
            className={styles.winnerRow}
            style={{ gap, padding: `${row === 0 ? gap : 0}px ${gap}px ${gap}px` }}
          >
            {winners
              .slice(row * winnerColumns, row * winnerColumns + winnerColumns)
              .map((winner, i) => this.itemBuilder(winner, ownMobile, row * winnerColumns + i))}
          </div>
        )}
      />
    );
  }
}
