/*
 * Drives the sign-in screen through the mounted app, with fakes for the repository, the captcha,
 * the one-tap SDK and the user service. `beforeEach` builds fresh fakes and freezes the clock,
 * then a test calls `openLogin`, which registers them and pushes the route. Tests act through
 * labels and button names, and judge the result by the texts on screen, the calls the fakes
 * received, the current route and the tracker lines in `events`. Time passes only when a test
 * advances the fake clock, so countdown and throttle steps are exact.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setCaptchaSdk, type CaptchaOutcome, type CaptchaSdk } from '#/platform/captcha/captcha_sdk';
import { FakeOneloginSdk } from '#/platform/onelogin/fake_onelogin_sdk';
import type { Navigator } from '#/platform/navigation';
import { RequestError } from '#/app/data/errors/request_error';
import { AccountStatus } from '#/app/data/models/remote/account_status';
import { AppResponse } from '#/app/data/models/remote/app_response';
import { UserLm } from '#/app/data/models/local/user_lm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { UserLoggedInEvent } from '#/app/services/events';
import { OneloginService } from '#/app/services/onelogin_service';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { advance, mountApp } from '#/app/components/testing/app_harness';
import { pagesReady } from '#/test/pages_ready';
import { LoginController } from './login_controller';
import { LoginScreen } from './login_page';

const user = new UserLm('10001', 'ppinfmevra=a; pprdigmevra=b; ppmdigmevra=c', 'player01', '玩家一号');

/**
 * Builds the error a refused request rejects with. The tests steer by `status`: 403 leads to the
 * account status request, while 400 just shows the message.
 */
function refusal(status: number, message = '账号已被封禁'): RequestError {
  const request = { method: 'POST', url: '', path: '/api/v9/account/login' };
  return new RequestError('badResponse', message, request, {
    request,
    statusCode: status,
    headers: {},
    data: new AppResponse(message, undefined),
  });
}

/** The repository's sign-in side, answering as each test sets it. */
function fakeRepository() {
  // Each method succeeds by default. Tests override single answers with the `Once` variants, after
  // which the mock falls back to success, so a retry within the same test can go through.
  return {
    loginByMobile: vi.fn<(mobile: string, code: string) => Promise<UserLm>>(() => Promise.resolve(user)),
    loginByAccount: vi.fn<(account: string, password: string) => Promise<UserLm>>(() =>
      Promise.resolve(user),
    ),
    loginByAliOne: vi.fn<(token: string) => Promise<UserLm>>(() => Promise.resolve(user)),
    createSession: vi.fn(() => Promise.resolve({ sid: 'sid1' })),
    sendMobileCaptcha: vi.fn(() => Promise.resolve({})),
    getAccountStatus: vi.fn(() => Promise.resolve(new AccountStatus('normal'))),
    restoreAccount: vi.fn(() => Promise.resolve()),
    endSignInFollowUp: vi.fn(() => Promise.resolve()),
  };
}

/** Solves every captcha unless told to fail. */
class FakeCaptcha implements CaptchaSdk {
  /**
   * Counts the captchas asked for, which lets tests prove that a tap was ignored or refused before
   * reaching this step.
   */
  verifies = 0;
  /**
   * Read at the moment of `verify`, so a test can change it between two taps.
   */
  outcome: CaptchaOutcome = { kind: 'success', ticket: 't1', randstr: 'r1' };
  init(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Reports `loaded` before the real outcome, both synchronously, so the caller has to treat
   * `loaded` as progress and wait for the second report.
   */
  verify(_options: unknown, onOutcome: (outcome: CaptchaOutcome) => void): void {
    this.verifies++;
    onOutcome({ kind: 'loaded' });
    onOutcome(this.outcome);
  }
}

let repository: ReturnType<typeof fakeRepository>;
let sdk: FakeOneloginSdk;
let captcha: FakeCaptcha;
let navigator: Navigator;
let events: string[];
let fired: object[];
const onLogin = vi.fn(() => Promise.resolve());

async function settle(ms = 0) {
  await advance(ms);
}

/**
 * Opens the page on the fakes made in `beforeEach`. A test that needs another captcha outcome or a
 * one-off refusal sets it after this call and before the tap that uses it.
 */
async function openLogin() {
  ({ navigator } = mountApp(<div>首页</div>, [
    { name: '/login', build: (route) => <LoginScreen route={route} /> },
  ]));
  // The fakes go into the registry before the push, because building the login screen is what
  // starts to use them.
  registry.put(UserRepository, repository as unknown as UserRepository);
  registry.put(UserService, { onLogin } as unknown as UserService);
  // The service is the real one over a fake SDK, so the one-tap tests also cover how it handles
  // SDK answers.
  registry.put(OneloginService, new OneloginService(sdk));
  fired = [];
  // Replaces `fire`, so events are collected here and go no further.
  vi.spyOn(registry.find(EventBusService), 'fire').mockImplementation((event) => void fired.push(event));
  await act(async () => {
    // The push is not awaited; advancing by 0 ms runs what is already due, inside `act` so that
    // React applies the updates before the test goes on.
    void navigator.push('/login');
    await vi.advanceTimersByTimeAsync(0);
  });
  await pagesReady();
}

/**
 * Looked up on each call, since the registry is reset between tests and a stored controller would
 * belong to an earlier screen.
 */
const controller = () => registry.find(LoginController);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Clicks, then runs promise callbacks and timers due now without moving the clock, so a chain of
 * immediately resolved requests can finish before the next assertion.
 */
const tap = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(button(name));
    await vi.advanceTimersByTimeAsync(0);
  });
};
/**
 * Replaces the field's whole text in one change, as a paste would. Only microtasks are awaited, so
 * typing costs no fake time. The exact label keeps "手机号" apart from "手机号/邮箱".
 */
const type = async (label: string, text: string) => {
  await act(async () => {
    fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value: text } });
    await Promise.resolve();
  });
};

beforeEach(() => {
  // Registered before the spies below, which look this instance up to replace its methods.
  registry.put(EventTracker, new EventTracker());
  // Fake timers replace `Date` too, so advancing them moves the countdown and `Date.now` together.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  repository = fakeRepository();
  sdk = new FakeOneloginSdk();
  captcha = new FakeCaptcha();
  setCaptchaSdk(captcha);
  // This mock is shared by the whole file, unlike the repository's, so calls left from an earlier
  // test have to be cleared.
  onLogin.mockClear();
  events = [];
  // Stores a line such as "custom user_login_success", the kind first, so a click and a custom
  // event of the same name stay distinct.
  const record = (kind: string) => (detail: string) => void events.push(`${kind} ${detail}`);
  vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(record('click'));
  vi.spyOn(registry.find(EventTracker), 'onCustomEvent').mockImplementation(record('custom'));
  vi.spyOn(registry.find(EventTracker), 'onImpressionEvent').mockImplementation(record('impression'));
});

afterEach(() => {
  // Unmounts while the services are still registered, so that teardown of the screen can find
  // them; the registry is emptied afterwards.
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SMS code sending', () => {
  it('counts down from "60s" at once to "发送验证码", ignoring taps while counting, on one session', async () => {
    await openLogin();
    await type('手机号', '13800001111');
    await tap('发送验证码');
    // The ticket and randstr come from the captcha outcome, the last argument from
    // `createSession`.
    expect(repository.sendMobileCaptcha).toHaveBeenCalledWith('13800001111', 't1', 'r1', 'sid1');
    expect(button('60s')).toBeInTheDocument();
    expect(events).toContain('custom login_mobilelogin_sms_captcha_send_success');

    await settle(1000);
    expect(button('59s')).toBeInTheDocument();
    // A tap during the countdown must stop before the captcha, hence the count still at 1.
    await tap('59s');
    expect(captcha.verifies).toBe(1);

    // 1 s has passed already, so 58 more leave 60 - 59 = 1; the next second brings the label back.
    await settle(58_000);
    expect(button('1s')).toBeInTheDocument();
    await settle(1000);
    expect(button('发送验证码')).toBeInTheDocument();

    await tap('发送验证码');
    expect(captcha.verifies).toBe(2);
    expect(repository.sendMobileCaptcha).toHaveBeenCalledTimes(2);
    // Two codes sent but one session created: a successful session is reused.
    expect(repository.createSession).toHaveBeenCalledTimes(1);
  });

  it('stops the countdown and quits the one-tap page when the screen closes', async () => {
    await openLogin();
    await type('手机号', '13800001111');
    await tap('发送验证码');
    // Taken before the pop, because the assertions below read its state after the page has closed.
    const c = controller();
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(c.isClosed).toBe(true);
    expect(sdk.calls).toContain('quitPage');
    expect(registry.find(OneloginService).loginController).toBeUndefined();
    await settle(5000);
    // 6 s have passed since the pop; a countdown still running would stand at 54.
    expect(c.smsCountDown).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed captcha sends nothing; a failed session is asked for again at the next send', async () => {
    await openLogin();
    await type('手机号', '13800001111');
    captcha.outcome = { kind: 'fail', message: 'closed' };
    await tap('发送验证码');
    expect(screen.getByText('验证失败')).toBeInTheDocument();
    // The session is requested after the captcha succeeds, so a failed captcha costs no request.
    expect(repository.createSession).not.toHaveBeenCalled();

    captcha.outcome = { kind: 'success', ticket: 't2', randstr: 'r2' };
    repository.createSession.mockRejectedValueOnce(refusal(500, '服务繁忙'));
    await tap('发送验证码');
    // A failed send must not start the countdown, or the user would wait a minute before retrying.
    expect(button('发送验证码')).toBeInTheDocument();
    expect(events).toContain('custom login_mobilelogin_sms_captcha_send_fail');
    await tap('发送验证码');
    // One rejected call and one good one: a failure is not kept as the session.
    expect(repository.createSession).toHaveBeenCalledTimes(2);
    expect(button('60s')).toBeInTheDocument();
  });

  it('an invalid number is refused before the captcha', async () => {
    await openLogin();
    await type('手机号', '123');
    await tap('发送验证码');
    expect(screen.getByText('手机号格式不正确')).toBeInTheDocument();
    expect(captcha.verifies).toBe(0);
  });
});

describe('fields', () => {
  it('the SMS field keeps one copy of a code pasted twice; the mobile field digits only', async () => {
    await openLogin();
    // Twelve digits with equal halves at n = 6, so the first six stay.
    await type('短信验证码', '123456123456');
    expect(screen.getByLabelText('短信验证码')).toHaveValue('123456');
    await type('手机号', '138-0000 1111');
    expect(screen.getByLabelText('手机号', { exact: true })).toHaveValue('13800001111');
  });

  it('texts survive a switch of the form', async () => {
    await openLogin();
    await type('手机号', '13800001111');
    // The header button names the form it leads to, so this tap leaves the mobile form.
    await tap('mevra账号登录');
    await type('手机号/邮箱', 'player01');
    await tap('手机验证码登录');
    expect(screen.getByLabelText('手机号', { exact: true })).toHaveValue('13800001111');
    await tap('mevra账号登录');
    expect(screen.getByLabelText('手机号/邮箱')).toHaveValue('player01');
    // One impression per showing, the return to a form included: mobile, account, mobile, account.
    expect(events.filter((e) => e.startsWith('impression'))).toEqual([
      'impression login_mobilelogin_show',
      'impression login_accountlogin_show',
      'impression login_mobilelogin_show',
      'impression login_accountlogin_show',
    ]);
  });

  it('ten mobile digits typed within 2 s send one input event; one 3.1 s later another', async () => {
    await openLogin();
    // Changes fall at 0, 200 and so on up to 1800 ms. The first sends the event and the other nine
    // lie within 3000 ms of it. The loop ends at 2000 ms, so 1100 more give 3100, past the
    // interval.
    for (let i = 1; i <= 10; i++) {
      await type('手机号', '1380000111'.slice(0, i));
      await settle(200);
    }
    expect(events.filter((e) => e === 'custom login_mobilelogin_input_phone')).toHaveLength(1);
    await settle(1100); // 3.1 s after the first change
    await type('手机号', '13800001111');
    expect(events.filter((e) => e === 'custom login_mobilelogin_input_phone')).toHaveLength(2);
  });
});

describe('sign-in', () => {
  // Leaves the agreement unticked, so a test that is not about the agreement dialog sets
  // `agreeAgreement` itself before tapping "登录".
  async function fillAccount() {
    await openLogin();
    await tap('mevra账号登录');
    await type('手机号/邮箱', 'player01');
    await type('密码', 'grel2026');
  }

  it('asks for the agreement first; agreeing signs in at once and closes the page', async () => {
    await fillAccount();
    await tap('登录');
    expect(repository.loginByAccount).not.toHaveBeenCalled();
    await tap('暂不同意');
    // Declining must leave the box unticked, so the next "登录" asks again.
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).not.toBeChecked();

    await tap('登录');
    // The dialog's button and the checkbox share this name; `tap` looks for the button role and so
    // hits the dialog.
    await tap('我已阅读并同意');
    expect(repository.loginByAccount).toHaveBeenCalledWith('player01', 'grel2026');
    expect(onLogin).toHaveBeenCalledWith(user);
    expect(fired.some((e) => e instanceof UserLoggedInEvent)).toBe(true);
    expect(navigator.currentRoute).toBe('/main');
    expect(events).toContain('click login_agreement_checkbox_click');
    expect(events).toContain('custom user_login_success');
  });

  it('a refused sign-in keeps the texts and shows the message', async () => {
    await fillAccount();
    repository.loginByAccount.mockRejectedValueOnce(refusal(400, '账号或密码错误'));
    controller().agreeAgreement = true;
    await tap('登录');
    expect(screen.getByText('账号或密码错误')).toBeInTheDocument();
    expect(screen.getByLabelText('手机号/邮箱')).toHaveValue('player01');
    // Only the 403 cases below go on to ask for the account's status.
    expect(repository.getAccountStatus).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/login');
  });

  // `answer` is the dialog button to tap, undefined where no dialog is expected. `toast` is the
  // text that follows the sign-in's own message, and `restored` says whether a restore request
  // must have gone out.
  it.each([
    {
      name: 'a banned account: the ban toast',
      status: new AccountStatus('banned', '2027-03-01 00:00:00'),
      answer: undefined,
      toast: '用户已被封禁, 将于2027-03-01 00:00:00解封',
      restored: false,
    },
    {
      name: 'a frozen account restored on "解冻"',
      status: new AccountStatus('normal', undefined, 'freezing'),
      answer: '解冻',
      toast: '账号已解冻, 请重新登录',
      restored: true,
    },
    {
      name: 'a frozen account left on "取消"',
      status: new AccountStatus('normal', undefined, 'freezing'),
      answer: '取消',
      toast: undefined,
      restored: false,
    },
    {
      name: 'any other state: nothing more',
      status: new AccountStatus('normal'),
      answer: undefined,
      toast: undefined,
      restored: false,
    },
  ])('403, then $name; the follow-up ends without a sign-in', async ({ status, answer, toast, restored }) => {
    await fillAccount();
    controller().agreeAgreement = true;
    repository.loginByAccount.mockRejectedValueOnce(refusal(403));
    repository.getAccountStatus.mockResolvedValueOnce(status);
    await tap('登录');
    if (answer) {
      expect(
        screen.getByText('您的账号已注销，当前处于冻结状态，您可以选择解冻当前账号。'),
      ).toBeInTheDocument();
      // The follow-up stays open while the dialog waits, and ends once after the answer, whichever
      // button was tapped.
      expect(repository.endSignInFollowUp).not.toHaveBeenCalled();
      await tap(answer);
      await settle(500);
    }
    expect(repository.restoreAccount).toHaveBeenCalledTimes(restored ? 1 : 0);
    expect(repository.endSignInFollowUp).toHaveBeenCalledTimes(1);
    // The sign-in's own message first, then the state's.
    expect(screen.getByText('账号已被封禁')).toBeInTheDocument();
    // The second toast is looked for only after this wait, because the sign-in's message comes
    // first.
    await settle(2500);
    if (toast) expect(screen.getByText(toast)).toBeInTheDocument();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('a failing status or restore request still ends the follow-up', async () => {
    await fillAccount();
    controller().agreeAgreement = true;
    // Without `Once`, so both sign-ins in this test are refused with 403. The first then fails at
    // the status request, the second at the restore; each must add one end of the follow-up.
    repository.loginByAccount.mockRejectedValue(refusal(403));
    repository.getAccountStatus.mockRejectedValueOnce(refusal(500, '服务繁忙'));
    await tap('登录');
    expect(repository.endSignInFollowUp).toHaveBeenCalledTimes(1);

    repository.getAccountStatus.mockResolvedValueOnce(new AccountStatus('normal', undefined, 'freezing'));
    repository.restoreAccount.mockRejectedValueOnce(refusal(500, '服务繁忙'));
    await tap('登录');
    await tap('解冻');
    await settle(0);
    expect(repository.endSignInFollowUp).toHaveBeenCalledTimes(2);
  });
});

describe('one-tap', () => {
  // Reads the attribute set by `wrapWidget` as the text "true" or "false"; undefined would mean
  // the wrapper is not there.
  const absorbing = () => document.querySelector('[data-absorbing]')?.getAttribute('data-absorbing');

  it('starts with the screen and absorbs touches while its page shows', async () => {
    await openLogin();
    expect(sdk.calls).toContain('login 5000');
    act(() => sdk.answer('600001'));
    expect(absorbing()).toBe('true');
    act(() => sdk.answer('600002'));
    expect(absorbing()).toBe('false');

    act(() => sdk.answer('600001'));
    // Sent while touches are absorbed, to show that this answer does not lift the block; 700000
    // then does, and is tracked as a cancel.
    act(() => sdk.answer('800000'));
    expect(absorbing()).toBe('true');
    act(() => sdk.answer('700000'));
    expect(absorbing()).toBe('false');
    expect(events).toContain('click login_onelogin_cancel');
  });

  // The agreement is left unticked here, yet the token goes straight to `loginByAliOne`; the
  // form's sign-in would open the dialog first.
  it('a token signs in without the agreement check and closes the page', async () => {
    await openLogin();
    await act(async () => {
      sdk.answer('600000', 'onekey-13800000000');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(repository.loginByAliOne).toHaveBeenCalledWith('onekey-13800000000');
    expect(onLogin).toHaveBeenCalledWith(user);
    expect(navigator.currentRoute).toBe('/main');
    expect(events).toContain('click login_onelogin_success');
  });
});
