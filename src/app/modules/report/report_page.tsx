/*
 * Builds the report form's screen: the target is read from the route and handed to a controller,
 * and the page lays out the reason selector, the text box and the submit button around it. A
 * confirmed reason comes back from the picker through the controller's `value` and an update of
 * the page, while typed text goes into the controller without one. Submitting is left wholly to
 * the controller, which makes the checks and shows the toasts, so the button stays active even for
 * an empty form.
 */
import { useState, type ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { h, r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { SafeArea } from '#/app/core/components/safe_area';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppPrimaryTextButton } from '#/app/components/app_text_buttons';
import { routeParams } from '#/app/navigation/route_catalogue';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { ReportController } from './report_controller';
import { showReportReasonPicker } from './report_reason_picker';
import styles from './report_page.module.css';

/**
 * The field's limit and the counter both count UTF-16 units, so they agree; an emoji such as 😡
 * takes two of the 2000.
 */
const MAX_CONTENT_LENGTH = 2000;
const CONTENT_LINES = 8;

/**
 * Joins the translated hint and the required mark, as in "请选择举报理由 (必填)".
 */
const requiredHint = (key: string) => `${tr(key)} (${tr('required')})`;

/** Shows its length against the limit; typing rebuilds the box alone, not the page. */
function ContentBox({ c }: { c: ReportController }) {
  // Starts from the text the controller already holds, so a box mounted again shows the right
  // count.
  const [length, setLength] = useState(c.content?.length ?? 0);
  const fontSize = AppFontSize.size14;
  // A factor of the font size, from which the fixed height follows: a size of 14 gives 14 × 1.5 ×
  // 8 = 168 for the eight lines.
  const lineHeight = 1.5;
  return (
    <div className={styles.box} style={{ borderRadius: r(8), padding: w(15) }}>
      <textarea
        className={styles.field}
        aria-label={tr('inputReportContent')}
        placeholder={requiredHint('inputReportContent')}
        rows={CONTENT_LINES}
        maxLength={MAX_CONTENT_LENGTH}
        defaultValue={c.content}
        style={{ fontSize, lineHeight, height: fontSize * lineHeight * CONTENT_LINES }}
        onChange={(e) => {
          // The field holds its own text and the controller gets a copy for submitting; only the
          // length below is React state.
          c.onContentChanged(e.target.value);
          setLength(e.target.value.length);
        }}
      />
      <div className={styles.counter} style={{ fontSize: AppFontSize.size12, marginTop: h(8) }}>
        {`${length}/${MAX_CONTENT_LENGTH}`}
      </div>
    </div>
  );
}

export class ReportPage extends AppStaticPage<ReportController> {
  constructor(
    route: Route | undefined,
    private readonly resourceType: string,
    private readonly resourceId: string,
  ) {
    // The type and id fields are assigned after this call returns, so nothing the base constructor
    // runs may read them.
    super(route);
  }

  createController(): ReportController {
    return new ReportController(this.resourceType, this.resourceId);
  }

  override getBackgroundColor(): string {
    return '#F2F2F5';
  }

  // The header strip keeps clear of the status bar itself; the form runs to the screen's edges.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return child;
  }

  /**
   * The white background lies outside the safe area, so it also fills the strip behind the status
   * bar. The bottom inset is left out because the form follows below.
   */
  override buildHeader(): ReactNode {
    return (
      <div style={{ background: '#FFFFFF' }}>
        <SafeArea bottom={false}>
          <AppLightHeader title={tr('contentReport')} />
        </SafeArea>
      </div>
    );
  }

  /**
   * As `wrapSafeArea` adds no insets, the last spacer in the scrolled content keeps the submit
   * button clear of the screen's bottom inset.
   */
  buildContent(c: ReportController): ReactNode {
    // `value` is undefined until "done", which makes the selector show the grey hint instead of
    // the dark reason.
    const selected = c.value !== undefined;
    return (
      <div className={styles.scroll} style={{ padding: w(15), gap: h(10) }}>
        <div
          className={`${styles.box} ${styles.selector}`}
          role="button"
          tabIndex={0}
          aria-label={selected ? c.value : requiredHint('reportReasonHint')}
          style={{ borderRadius: r(8), padding: `0 ${w(15)}px`, height: h(50) }}
          onClick={() => void showReportReasonPicker(c)}
        >
          <div className={styles.selectorText}>
            <AppText
              text={c.value ?? requiredHint('reportReasonHint')}
              style={RegularTextStyle({
                fontSize: AppFontSize.size14,
                color: selected ? '#222222' : '#AAAAAA',
              })}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          <LocalImage path="assets/images/common/ic_down_arrow.svg" width={w(10.4)} height={w(6)} />
        </div>
        <ContentBox c={c} />
        <div style={{ height: h(10), flexShrink: 0 }} />
        <AppPrimaryTextButton
          width={w(345)}
          height={h(44)}
          radius={22}
          text={tr('submit')}
          onTap={() => void c.onSubmit()}
        />
        <div style={{ height: 'env(safe-area-inset-bottom)', flexShrink: 0 }} />
      </div>
    );
  }
}

/** The route's screen. */
export function ReportScreen({ route }: { route: Route }) {
  // A new page object is built on every render, so anything that must last belongs in the
  // controller, not in the page's fields.
  const { resourceType, resourceId } = routeParams('/report', route);
  return new ReportPage(route, resourceType, resourceId).render();
}
