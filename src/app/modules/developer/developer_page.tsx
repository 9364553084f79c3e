/*
 * Draws the developer page as one long scrolling column: the app channel, the controller's actions
 * as buttons, and samples of common views placed between and after them. The controller supplies
 * the actions, the animation controller and the timeline's dates, while the page decides where
 * each goes. A tap runs the action straight from the controller's list, and a picked day goes back
 * to the controller. The actions are placed by their position in the list, so its order and length
 * are tied to the ranges used here.
 */
import { useState, type ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { h, r, w } from '#/platform/screen';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { AnimationIcon } from '#/app/components/animation_icon';
import { AppAgreementLine } from '#/app/components/app_agreement_dialogs';
import { AppDownloadBigButton } from '#/app/components/app_download_buttons';
import { AppLightHeader } from '#/app/components/app_header';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppText } from '#/app/components/app_text';
import { ArrowContainer, ArrowDirection } from '#/app/components/arrow_container';
import { AppSearchHighlightText } from '#/app/components/search/search_highlight_text';
import { AppExpandableText } from '#/app/components/text/app_expandable_text';
import { AppDataPickerTimeLine } from '#/app/components/timeline/app_data_picker_time_line';
import { CommentUtil } from '#/app/core/utils/comment_util';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { DeveloperController, type DeveloperAction } from './developer_controller';
import { developerSamples } from './developer_samples';
import styles from './developer_page.module.css';

/**
 * The column is a flex container's child list, so shrinking is turned off to keep the gap at its
 * scaled height when the content is taller than the screen.
 */
const Gap = ({ size }: { size: number }) => <div style={{ height: h(size), flexShrink: 0 }} />;

/**
 * The action's run function is handed over as the click handler itself, so it is called with the
 * click event and without the action as its receiver; it must not rely on either.
 */
function ActionBar({ action }: { action: DeveloperAction }) {
  return (
    <button
      type="button"
      className={styles.bar}
      style={{ height: h(40), margin: `0 ${w(20)}px`, fontSize: AppFontSize.size14 }}
      onClick={action.run}
    >
      {action.label}
    </button>
  );
}

/**
 * The package name serves as both task id and tag, so the button follows whatever download is
 * recorded under that name. The installer address is worked out at each render, since it is built
 * from the app settings.
 */
function SampleDownloadButton() {
  const game = developerSamples.outsideGame;
  return (
    <AppDownloadBigButton
      taskId={game.packageName}
      tag={game.packageName}
      displayName={game.shortName}
      url={game.installerUrl()}
      metaData=""
      packageName=""
      width={160}
      height={38}
    />
  );
}

const tabLabels = ['宣传片', '真机试玩', '图集'];

/**
 * The selected index lives in this component, so switching tabs redraws just the tabs and is
 * forgotten when the page closes. The inner radius follows from the outer one: 20 less the padding
 * of 4 gives 16, which keeps the two curves parallel.
 */
function SampleTabs() {
  const [index, setIndex] = useState(0);
  return (
    <div
      className={styles.tabs}
      role="tablist"
      style={{ width: w(200), height: h(40), borderRadius: r(20), background: '#BDBDBD', padding: w(4) }}
    >
      {tabLabels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          style={{ fontSize: AppFontSize.size16, padding: `0 ${w(10)}px`, borderRadius: r(16) }}
          onClick={() => setIndex(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * These samples hold fixed data except for the timeline, which takes its range and selected day
 * from the controller and reports a new day back to it. The agreement line is passed a fixed
 * agreed value and a handler that does nothing, so the page stores no change made there.
 */
function ViewSamples({ controller }: { controller: DeveloperController }) {
  return (
    <div className={styles.side} style={{ padding: `0 ${w(20)}px` }}>
      <Gap size={10} />
      <AppSearchHighlightText keyword="龙窗" text="来自龙的窗口期" fontSize={AppFontSize.size13} />
      <Gap size={10} />
      <SampleTabs />
      <Gap size={10} />
      <ArrowContainer
        arrowHeight={12}
        arrowWidth={10}
        direction={ArrowDirection.leftBottom}
        arrowOffset={{ x: 6, y: 1 }}
        arrowAngle={-45}
        radius={100}
        gradient={{ colors: ['#FAAD28', '#FAAD28'], direction: 'toLeft' }}
        child={
          <div style={{ padding: `${h(6)}px ${w(10)}px` }}>
            <AppText
              text="这是一个气泡框，可以用来展示一些提示信息"
              style={RegularTextStyle({ fontSize: 10, color: '#FFFFFF' })}
            />
          </div>
        }
      />
      <Gap size={10} />
      <AppExpandableText
        text={CommentUtil.parseCommentText('富文本1[GD01]')}
        expandText="展开"
        collapseText="收起"
        expanded={false}
        maxLines={2}
        animation={false}
        style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
      />
      <Gap size={10} />
      <AppAgreementLine agreed onChanged={() => {}} />
      <Gap size={10} />
      <AppDataPickerTimeLine
        startDate={controller.timelineStart}
        endDate={controller.timelineEnd}
        selectedDate={controller.selectedDate}
        onDateChange={(date) => controller.onDateSelected(date)}
      />
    </div>
  );
}

export class DeveloperPage extends AppStaticPage<DeveloperController> {
  createController(): DeveloperController {
    return new DeveloperController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title="Developer" />;
  }

  buildContent(c: DeveloperController): ReactNode {
    const actions = c.actions;
    // Takes positions counted from 1, both ends included: bars(5, 12) becomes slice(4, 12), which
    // is eight buttons. The calls below cover 1 to 38 without a gap or overlap. An action inserted
    // early pushes later ones across the download button or the animation, and a 39th would not
    // appear until the last range is widened. Labels are the React keys, so they must differ
    // within a range.
    const bars = (from: number, to: number) =>
      actions.slice(from - 1, to).map((action) => (
        <div key={action.label} className={styles.column}>
          <ActionBar action={action} />
          <Gap size={10} />
        </div>
      ));
    return (
      <div className={styles.scroll} data-testid="developer-page">
        <div className={styles.column}>
          <Gap size={10} />
          <div style={{ padding: `0 ${w(20)}px` }}>
            <AppText
              text={`Channel: ${registry.find(AppData).channel}`}
              style={RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222' })}
            />
          </div>
          <Gap size={10} />
          {bars(1, 4)}
          <div style={{ padding: `0 ${w(20)}px` }}>
            {/* The track is clear until a download is under way: the game page's yellow lies under it. */}
            <div className={styles.downloadHost} style={{ borderRadius: r(100) }}>
              <SampleDownloadButton />
            </div>
          </div>
          <Gap size={10} />
          {bars(5, 12)}
          <div style={{ padding: `0 ${w(20)}px` }}>
            <AnimationIcon
              path="assets/images/main/anim_profile.json"
              width={w(40)}
              height={w(40)}
              fit="contain"
              duration={1500}
              controller={c.animationController}
            />
          </div>
          <Gap size={10} />
          {bars(13, 38)}
          <ViewSamples controller={c} />
          <Gap size={100} />
        </div>
      </div>
    );
  }
}

/** The route's screen. */
export function DeveloperScreen({ route }: { route: Route }) {
  // A new page object is made at each render of the screen, so a field set on the page would be
  // lost. Anything that must last belongs in the controller or in a component's own state, as with
  // the tabs.
  return new DeveloperPage(route).render();
}
