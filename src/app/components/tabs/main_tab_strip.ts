import { w } from '#/platform/screen';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { RadiusUnderlineTabIndicator, type TabBarProps } from './tab_bar';

const INDICATOR_WEIGHT = 4;

/**
 * How the tab strips at the top of the main page's guide and rank tabs look: a short round yellow
 * bar under the bold dark label, the other labels smaller and light grey. Scaled at the call.
 */
export function mainTabStripLook(): Pick<
  TabBarProps,
  'indicator' | 'indicatorWeight' | 'labelStyle' | 'unselectedLabelStyle'
> {
  return {
    indicator: new RadiusUnderlineTabIndicator({ color: '#FFD731', width: w(INDICATOR_WEIGHT) }, w(16)),
    indicatorWeight: w(INDICATOR_WEIGHT),
    labelStyle: BoldTextStyle({ fontSize: AppFontSize.size18, color: '#222222' }),
    unselectedLabelStyle: RegularTextStyle({ fontSize: AppFontSize.size15, color: '#AAAAAA' }),
  };
}
