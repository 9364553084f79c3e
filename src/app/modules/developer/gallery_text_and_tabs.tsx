/*
 * Shows the text, search, tab, header, timeline and dialog views with live sample state. The
 * exported component first makes sure the needed services are registered, then puts each group of
 * samples in a titled section. Each sample keeps its own state and feeds it back through
 * callbacks: a tab controller joins a bar to its pages, a scroll offset drives a header, a picked
 * date returns to the date strips. Dialogs appear only when a button is tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { w } from '#/platform/screen';
import { assetUrl } from '#/app/core/components/asset_url';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { CommentUtil, type CommentSpan } from '#/app/core/utils/comment_util';
import { AppDeleteAccountDialog } from '#/app/components/app_delete_account_dialog';
import { showAppDialog } from '#/app/components/app_dialog';
import { BaseDialogShowQueue, DialogItem } from '#/app/components/app_dialog_queue';
import { AppText } from '#/app/components/app_text';
import { AppToast } from '#/app/components/app_toast';
import { AppVersionUpgradeDialog } from '#/app/components/app_version_upgrade_dialog';
import {
  AppCollapsingHeader,
  AppFlexibleSpaceBar,
  CollapseMode,
  StretchMode,
} from '#/app/components/header/app_flexible_space_bar';
import { AppSearchHighlightText } from '#/app/components/search/search_highlight_text';
import { SearchBox } from '#/app/components/search/search_box';
import { RadiusUnderlineTabIndicator, TabBar, type TabBarProps } from '#/app/components/tabs/tab_bar';
import { TabController } from '#/app/components/tabs/tab_controller';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { AppExpandableText } from '#/app/components/text/app_expandable_text';
import { MarqueeText } from '#/app/components/text/marquee_text';
import { FontHeightMeasure, TextHeightMetrics } from '#/app/components/text/text_height_metrics';
import { AppDataPickerTimeLine } from '#/app/components/timeline/app_data_picker_time_line';
import { ConfigService } from '#/app/services/config_service';
import { HeartBeatService } from '#/app/services/heart_beat_service';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { Section } from './gallery_parts';
import styles from './view_gallery.module.css';

/**
 * HeaderSample cuts this with slice(0, 12), giving 《原神》4.8版本「盛夏. The emoji takes two UTF-16 units,
 * so it should stay clear of the cut or it would be split.
 */
const LONG_TITLE =
  '《原神》4.8版本「盛夏！海岛？大冒险！」前瞻特别节目将于今晚八点播出，新角色、新地图与限时活动全面公开，敬请期待🎉';
const RTL_TEXT = 'مرحبا بكم في عالم الألعاب — שלום עולם';
const MISSING = 'http://127.0.0.1:38006/missing.png';

/** The services these views read, where the preview has not registered them. */
function ensureServices(): void {
  // The check keeps an instance that is already registered from being replaced, and lets this run
  // again on every render of the gallery. HeartBeatService is constructed here at once, while
  // ConfigService is handed over as a factory.
  if (!registry.isRegistered(HeartBeatService)) registry.put(HeartBeatService, new HeartBeatService());
  if (!registry.isRegistered(ConfigService)) registry.lazyPut(ConfigService, () => new ConfigService());
}

function useTabController(length: number, initialIndex = 0): TabController {
  // The initialiser runs when the component mounts, so later renders reuse the same controller. A
  // changed length or initialIndex is not picked up; a sample whose tab count varies would have to
  // be remounted.
  const [controller] = useState(() => new TabController({ length, initialIndex }));
  // Nothing happens on mount; the effect only returns the cleanup, which disposes the controller
  // when its owner unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function TextMeasureSample() {
  // Reads 0.00 until FontHeightMeasure calls onHeight, which sets the state and renders the line
  // again. The other two figures are measured during render. They use a different text and style,
  // so the three numbers need not agree.
  const [measured, setMeasured] = useState(0);
  const style = RegularTextStyle({ fontSize: w(10) });
  const one = TextHeightMetrics.instance.measure(style, '周一');
  const two = TextHeightMetrics.instance.measure(style, '周一\n周二');
  return (
    <div className={styles.box} style={{ padding: 8 }}>
      <AppText
        text={`一行 ${one.toFixed(2)} px · 两行 ${two.toFixed(2)} px · 实测 ${measured.toFixed(2)} px`}
        style={RegularTextStyle({ fontSize: 13, color: '#222222' })}
      />
      <FontHeightMeasure
        text="视频 · 图片"
        style={BoldTextStyle({ fontSize: 15 })}
        textHeightBehavior="even"
        onHeight={setMeasured}
      />
    </div>
  );
}

function expandableSpans(): readonly CommentSpan[] {
  const spans = CommentUtil.parseCommentText(
    '这游戏真的太好玩了[GD01]，剧情感人，画面精美，每个角色都有自己的故事。第二章的结尾让我哭了好久[GD02]，强烈推荐给所有喜欢冒险的朋友们！最后一行还有表情[GD03]',
  );
  // Image spans are copied with a size of 20 instead of being changed in place, so the parser's
  // own objects stay untouched. Other spans pass through as they are.
  return spans.map((span) => (span.kind === 'image' ? { ...span, size: 20 } : span));
}

function ExpandableSamples() {
  const style = RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222', height: 1.5 });
  // Shared by all four samples, which vary only in text, line limit, animation and direction. The
  // last text is short enough to be the case where no expand link is expected.
  const common = { expandText: tr('expand'), collapseText: tr('collapse'), style, linkColor: '#D7AE08' };
  return (
    <>
      <div className={styles.box}>
        <AppExpandableText
          {...common}
          text={`${LONG_TITLE}${LONG_TITLE}${LONG_TITLE}`}
          maxLines={2}
          animation
        />
      </div>
      <div className={styles.box}>
        <AppExpandableText {...common} text={expandableSpans()} maxLines={2} animation={false} />
      </div>
      <div className={styles.box} dir="rtl">
        <AppExpandableText
          {...common}
          text={`${RTL_TEXT} ${RTL_TEXT} ${RTL_TEXT} ${RTL_TEXT}`}
          maxLines={1}
          animation
        />
      </div>
      <div className={styles.box}>
        <AppExpandableText {...common} text="短文字不显示展开" maxLines={2} animation />
      </div>
    </>
  );
}

function MarqueeSamples() {
  const style = RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222' });
  // One handler serves the lists of three, one and zero texts. The toast shows the index exactly
  // as the marquee reports it.
  const tap = (index: number, text: string) => AppToast.showSuccess(`${index}: ${text}`);
  return (
    <>
      <div className={styles.box} style={{ width: w(300) }}>
        <MarqueeText
          texts={[LONG_TITLE, '公告二：服务器维护 🛠️', RTL_TEXT]}
          style={style}
          height={30}
          onTap={tap}
        />
      </div>
      <div className={styles.box} style={{ width: w(300) }}>
        <MarqueeText texts={['唯一一条公告，不会滚动']} style={style} height={30} onTap={tap} />
      </div>
      <div className={styles.box} data-testid="empty-marquee">
        <MarqueeText texts={[]} style={style} height={30} onTap={tap} />
      </div>
    </>
  );
}

function SearchSamples() {
  // Tapping the box flips both its own dark prop and the backing colour. The keywords above it do
  // not occur as one run: 龙 and 窗 stand apart in the first text, and 《 comes between 🎮 and 原 in
  // the second.
  const [dark, setDark] = useState(false);
  return (
    <>
      <AppSearchHighlightText keyword="龙窗" text="来自龙的窗口期" fontSize={AppFontSize.size15} />
      <AppSearchHighlightText keyword="🎮原" text={`🎮${LONG_TITLE}`} fontSize={AppFontSize.size14} />
      <div style={{ background: dark ? '#15161A' : '#FFD731', padding: 10 }}>
        <SearchBox dark={dark} onTap={() => setDark((d) => !d)} />
      </div>
    </>
  );
}

/**
 * Both numbers are design units scaled by w. The thickness becomes the line's width property and
 * the length is the second argument, so yellowBar(16, 4) passes w(4) first and w(16) second.
 */
const yellowBar = (length: number, thickness: number) =>
  new RadiusUnderlineTabIndicator({ color: '#FFD731', width: w(thickness) }, w(length));

function TabSample(props: {
  titles: readonly string[];
  background: string;
  bar: Omit<TabBarProps, 'tabs' | 'controller'>;
  dir?: 'rtl';
}) {
  // Bar and pager must get this same controller, or a tab tap and a page swipe would no longer
  // move together. That is why the bar prop's type leaves out tabs and controller: both come from
  // here, sized by the titles.
  const controller = useTabController(props.titles.length);
  return (
    <div className={styles.box} dir={props.dir} style={{ background: props.background }}>
      <TabBar {...props.bar} tabs={props.titles} controller={controller} />
      <div style={{ height: 90, background: '#FFFFFF' }}>
        <TabPager
          controller={controller}
          renderPage={(i) => (
            <div style={{ padding: 12, height: '100%', boxSizing: 'border-box' }}>
              <AppText
                text={i % 2 === 0 ? `${props.titles[i] ?? ''}：${LONG_TITLE}` : '暂无内容'}
                style={RegularTextStyle({ fontSize: 13, color: '#222222' })}
                maxLines={3}
                overflow="ellipsis"
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}

function TabSamples() {
  // The as const on indicatorSize, and on tabAlignment below, keeps the literal type. Without it
  // the property would widen to string and no longer fit the props of TabBar.
  const game = {
    indicator: yellowBar(16, 4),
    indicatorSize: 'tab' as const,
    labelStyle: BoldTextStyle({ fontSize: AppFontSize.size18, color: '#FFFFFF' }),
    unselectedLabelStyle: RegularTextStyle({
      fontSize: AppFontSize.size15,
      color: 'rgba(255, 255, 255, 0.5)',
    }),
    dividerColor: '#E6E6E6',
    dividerHeight: 0,
  };
  const news = {
    indicator: yellowBar(16, 2),
    indicatorSize: 'tab' as const,
    labelStyle: BoldTextStyle({ fontSize: AppFontSize.size16, color: '#222222' }),
    unselectedLabelStyle: RegularTextStyle({ fontSize: AppFontSize.size16, color: '#222222' }),
    tabAlignment: 'center' as const,
  };
  const home = {
    indicator: new RadiusUnderlineTabIndicator({ color: '#FFD900', width: w(6) }, w(36)),
    indicatorPadding: { bottom: 7 },
    labelStyle: BoldTextStyle({ fontSize: AppFontSize.size18, color: '#222222' }),
    unselectedLabelStyle: RegularTextStyle({ fontSize: AppFontSize.size15, color: '#222222' }),
    labelPadding: { left: w(10), right: w(10) },
  };
  const gameTitles = ['detail', 'review', 'gift', 'guide', 'map', 'wiki', 'news'].map((k) => tr(k));
  const channels = [
    '推荐',
    '原神',
    '王者荣耀',
    '英雄联盟手游',
    '崩坏：星穹铁道',
    '绝区零',
    '鸣潮',
    '和平精英',
    '🎮 主机',
  ];
  // The home settings serve three samples: nine channels, right-to-left titles and an empty list.
  // The empty one creates a controller of length 0.
  return (
    <>
      <TabSample titles={gameTitles} background="#15161A" bar={game} />
      <TabSample titles={[tr('content'), tr('comment')]} background="#FFFFFF" bar={news} />
      <TabSample titles={channels} background="#FFFFFF" bar={home} />
      <TabSample titles={['مرحبا', 'שלום', 'العاب']} background="#FFFFFF" bar={home} dir="rtl" />
      <TabSample titles={[]} background="#F2F2F5" bar={home} />
    </>
  );
}

function HeaderSample({ picture }: { picture: string }) {
  // The list's onScroll writes its offset here and the header reads it on the next render. The
  // header is a sibling above the scroller, not inside it, so this state is their only link. Its
  // extents of 180 and 56 leave 124 to collapse.
  const [scrollTop, setScrollTop] = useState(0);
  // Starts at the same 1.5 as expandedTitleScale, so the title reads 1.50 before the first
  // onTitleScaleChanged call. Change the two together.
  const [scale, setScale] = useState(1.5);
  const box = useRef<HTMLDivElement>(null);
  return (
    <div
      className={styles.box}
      style={{ height: 260, display: 'flex', flexDirection: 'column', background: '#15161A' }}
    >
      <AppCollapsingHeader
        minExtent={56}
        maxExtent={180}
        scrollTop={scrollTop}
        flexibleSpace={
          <AppFlexibleSpaceBar
            collapseMode={CollapseMode.parallax}
            stretchModes={[StretchMode.zoomBackground]}
            expandedTitleScale={1.5}
            titlePadding={{ left: 15, right: 15, top: 0, bottom: 12 }}
            onTitleScaleChanged={setScale}
            title={
              <AppText
                text={`${LONG_TITLE.slice(0, 12)} ${scale.toFixed(2)}`}
                maxLines={1}
                overflow="ellipsis"
              />
            }
            background={<AppNetworkImage url={picture} width={375} height={180} fit="cover" />}
          />
        }
      />
      <div
        ref={box}
        style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', background: '#FFFFFF' }}
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <div key={i} style={{ padding: '10px 15px', borderBottom: '1px solid #EEEEEE' }}>
            列表第 {i + 1} 行（上滑折叠头部）
          </div>
        ))}
      </div>
    </div>
  );
}

function TimelineSamples() {
  const today = new Date();
  const [selected, setSelected] = useState(today);
  // Date carries days outside the month into its neighbours, so no month arithmetic is needed: on
  // 5 March of a common year the day is 5 - 20 = -15, which gives 13 February. Both bounds fall at
  // midnight, while the initial selection keeps the time of day.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 20);
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 40);
  // The second strip gets the bounds swapped, a range that ends before it starts. Both share one
  // selection, so a pick in either shows in both.
  return (
    <>
      <div className={styles.box}>
        <AppDataPickerTimeLine
          startDate={start}
          endDate={end}
          selectedDate={selected}
          onDateChange={setSelected}
        />
      </div>
      <div className={styles.box}>
        <AppDataPickerTimeLine
          startDate={end}
          endDate={start}
          selectedDate={selected}
          onDateChange={setSelected}
        />
      </div>
    </>
  );
}

const sampleVersion = {
  version: '2.1.0',
  summary: Array.from({ length: 10 }, (_, i) => `${i + 1}. 优化了游戏详情页的加载速度🚀`).join('\n'),
  forceUpdate: false,
  apkUrl: 'https://example.com/grel-2.1.0.apk',
};

function DialogButtons() {
  const button = (label: string, onTap: () => void) => (
    <button type="button" onClick={onTap} style={{ padding: '6px 10px' }}>
      {label}
    </button>
  );
  return (
    <div className={styles.row}>
      {button('升级弹窗', () => {
        // Opens at once, bypassing the queue used by the next button. The returned promise is
        // dropped, since nothing here depends on how the dialog closes.
        void showAppDialog(new AppVersionUpgradeDialog(sampleVersion, () => AppToast.showSuccess('去下载')));
      })}
      {button('排队升级弹窗', () => {
        // ensureServices does not register this queue, so it must already be in the registry when
        // the button is tapped. The lookup happens on tap, so the page itself renders without it.
        registry
          .find(BaseDialogShowQueue)
          .add(new DialogItem(new AppVersionUpgradeDialog(sampleVersion, () => {})));
      })}
      {button('注销弹窗', () => {
        void showAppDialog(
          new AppDeleteAccountDialog(
            '注销账号后，你的个人资料、评价、礼包等数据将被永久删除且无法恢复。请输入你账号的UID以确认注销。',
          ),
        );
      })}
    </div>
  );
}

/** The gallery's text, search, tab, header, timeline and prompt views. */
export function GalleryTextAndTabs() {
  // Has to come before the sections are rendered, because their views read these services.
  ensureServices();
  const picture = assetUrl('assets/images/splash/bg_start_screen.png') ?? '';
  return (
    <>
      <Section title="文字测量">
        <TextMeasureSample />
      </Section>
      <Section title="展开文字">
        <ExpandableSamples />
      </Section>
      <Section title="跑马灯">
        <MarqueeSamples />
      </Section>
      <Section title="搜索">
        <SearchSamples />
      </Section>
      <Section title="标签栏">
        <TabSamples />
      </Section>
      <Section title="折叠头部">
        <HeaderSample picture={picture} />
        <HeaderSample picture={MISSING} />
      </Section>
      <Section title="日期条">
        <TimelineSamples />
      </Section>
      <Section title="升级与注销">
        <DialogButtons />
      </Section>
    </>
  );
}
