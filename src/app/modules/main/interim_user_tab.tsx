import { tr } from '#/platform/i18n';
import { SafeArea } from '#/app/core/components/safe_area';
import { AppSettingOption } from '#/app/components/app_setting_option';
import { AppRouter } from '#/app/routes/app_router';

/** Stands in for the user centre until it is built: its ways to the profile and the user's lists. */
export function InterimUserTab() {
  return (
    <div data-testid="placeholder-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <SafeArea bottom={false}>
        <div style={{ padding: 16, fontSize: 18, fontWeight: 500, color: '#222222' }}>{tr('profile')}</div>
        <AppSettingOption title={tr('userProfile')} onTap={() => AppRouter.navUserProfile()} />
        <AppSettingOption title="我的游戏、礼包和评价" onTap={() => AppRouter.navUserLists()} />
      </SafeArea>
    </div>
  );
}
