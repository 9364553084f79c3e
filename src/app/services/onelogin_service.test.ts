import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { FakeOneloginSdk } from '#/platform/onelogin/fake_onelogin_sdk';
import { registry } from '#/platform/registry';
import { setScreenSize } from '#/platform/screen';
import { OneloginService, type OneloginLoginController } from './onelogin_service';

class LoginScreen implements OneloginLoginController {
  readonly calls: string[] = [];
  onOneloginSuccess(token: string) {
    this.calls.push(`success ${token}`);
  }
  onOneloginPageShow() {
    this.calls.push('show');
  }
  onLoginCancel() {
    this.calls.push('cancel');
  }
  onOneloginPageDismiss() {
    this.calls.push('dismiss');
  }
}

let sdk: FakeOneloginSdk;
let service: OneloginService;
let screen: LoginScreen;

beforeEach(() => {
  registry.put(
    EnvConfig,
    new EnvConfig({
      env: 'prod',
      oneloginAndroidAppKey: 'and-key',
      oneloginIosAppKey: 'ios-key',
    } as EnvConfigFields),
  );
});

beforeEach(() => {
  setScreenSize({ width: 390, height: 844 });
  sdk = new FakeOneloginSdk();
  service = registry.put(OneloginService, new OneloginService(sdk));
  screen = new LoginScreen();
});

afterEach(() => registry.reset());

describe('OneloginService', () => {
  it('initialises the SDK with the centred dialog page', () => {
    expect(sdk.calls).toEqual(['init']);
    expect(sdk.config).toMatchObject({
      androidSk: 'and-key',
      iosSk: 'ios-key',
      isDebug: false,
      dialogOffsetX: 45,
      dialogOffsetY: 222,
      dialogWidth: 300,
      dialogHeight: 400,
      numFieldOffsetY: Math.trunc((120 * 844) / 812),
      logBtnOffsetY: Math.trunc((200 * 844) / 812),
      sloganText: '欢迎使用一键登录服务',
      protocolOneName: '《APP用户协议》',
    });
    expect(String(sdk.config?.protocolOneURL)).toMatch(/\/post\/mevra\/agreement\.shtml$/);
  });

  it.each([
    [600000, 'token-x', ['success token-x', 'dismiss']],
    ['600001', undefined, ['show']],
    ['700000', undefined, ['cancel', 'dismiss']],
    ['600011', undefined, ['dismiss']],
    ['700001', undefined, []],
    ['500000', undefined, []],
  ])('code %s tells the login screen %j', (code, data, calls) => {
    service.startOnelogin(screen);
    sdk.answer(code, data);
    expect(screen.calls).toEqual(calls);
  });

  it('opens the page with a 5 s time-out and sends nothing after the screen closed', () => {
    service.startOnelogin(screen);
    service.closeOnelogin();
    sdk.answer('600001');
    sdk.answer('600000', 'late');
    expect(sdk.calls).toEqual(['init', 'login 5000', 'quitPage']);
    expect(screen.calls).toEqual([]);
  });

  it('releases the SDK when closed', () => {
    registry.delete(OneloginService, '', { force: true });
    expect(sdk.calls.at(-1)).toBe('dispose');
  });
});
