/*
 * Runs the profile page in the app harness with a fake repository and user service, and checks
 * what one confirm sends, shows and closes. The tests act through the form as a user would, except
 * for the avatar, which is set on the controller. Requests are judged by the calls recorded on the
 * mocks, and closing by the navigator's routes: two while the page is open, one after it closes.
 * The last test follows a failed confirm into a second one and shows that steps already done are
 * not repeated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { UserLm } from '#/app/data/models/local/user_lm';
import { RequestError } from '#/app/data/errors/request_error';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { UserService } from '#/app/services/user_service';
import { mountApp } from '#/app/components/testing/app_harness';
import { UserProfilePage } from './user_profile_page';
import { UserProfileController } from './user_profile_controller';

/**
 * The last argument is the gender code: '1' has the label key 'male' in genderOptions, which is
 * why the radio '男' starts out checked.
 */
const player = new UserLm('10001', 'ppinfmevra=a; pprdigmevra=b; ppmdigmevra=c', 'player01', '像素旅人', '1');

/**
 * A function, so each use gets a fresh error. Its 'connectionError' kind is what the page turns
 * into the network message the test looks for.
 */
const dropped = () =>
  new RequestError('connectionError', 'socket hang up', { method: 'POST', url: '', path: '' });

/**
 * Returns the mocks together with the navigator, so a test can compare what was sent with what is
 * still open.
 */
function setUp() {
  const repository = {
    modifyAvatar: vi.fn(() => Promise.resolve()),
    modifyNickname: vi.fn(() => Promise.resolve()),
    modifyGender: vi.fn(() => Promise.resolve()),
  };
  const syncUser = vi.fn(() => Promise.resolve());
  const { navigator } = mountApp(<div>首页</div>, [
    { name: '/user-profile', build: (route) => new UserProfilePage(route).render() },
  ]);
  // Both services must be registered before the push: the controller reads the user in onInit, and
  // its baseline comes from that reading.
  registry.put(UserService, { user: player, syncUser } as unknown as UserService);
  registry.put(UserRepository, repository as unknown as UserRepository);
  act(() => {
    void navigator.push('/user-profile');
  });
  return { repository, syncUser, navigator };
}

/**
 * Finds the controller the open page registered, so it is of use only after the page has been
 * built.
 */
const controller = () => registry.find(UserProfileController);
const nicknameField = () => screen.getByPlaceholderText('请输入昵称');
const confirm = () => userEvent.setup().click(screen.getByRole('button', { name: '确定' }));

beforeEach(() => setTranslations(zh_CN));

describe('UserProfilePage', () => {
  it('opens with the user as it is and, with nothing changed, sends nothing, re-reads the user and closes', async () => {
    const { repository, syncUser, navigator } = setUp();
    expect(await screen.findByDisplayValue('像素旅人')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '男' })).toBeChecked();
    await confirm();
    expect(await screen.findByText('更新成功')).toBeInTheDocument();
    // Gathers the calls of all three modify methods into one list; an empty list proves that none
    // of them ran.
    expect(Object.values(repository).flatMap((call) => call.mock.calls)).toEqual([]);
    // The user is read again even when nothing was sent, because confirm() syncs after
    // sendChanges() whether or not a step was due.
    expect(syncUser).toHaveBeenCalledWith({ forceUpate: true });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('sends a gender change alone', async () => {
    const { repository } = setUp();
    await userEvent.setup().click(await screen.findByRole('radio', { name: '保密' }));
    await confirm();
    await screen.findByText('更新成功');
    // '保密' is the option with code '2'. The nickname still equals the baseline, so its step is
    // skipped.
    expect(repository.modifyGender).toHaveBeenCalledExactlyOnceWith('2', player);
    expect(repository.modifyNickname).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an empty nickname', typed: '' },
    { name: 'a nickname of spaces', typed: '   ' },
  ])('refuses $name with a message and sends nothing', async ({ typed }) => {
    const { repository, syncUser, navigator } = setUp();
    await userEvent.setup().clear(await screen.findByDisplayValue('像素旅人'));
    // The empty case stops at the cleared field. The spaces case checks that the nickname is
    // trimmed before it is tested for being blank.
    if (typed) await userEvent.setup().type(nicknameField(), typed);
    await confirm();
    expect(await screen.findByText('请输入昵称')).toBeInTheDocument();
    expect(repository.modifyNickname).not.toHaveBeenCalled();
    expect(syncUser).not.toHaveBeenCalled();
    // Two routes mean the profile page is still open above the main page.
    expect(navigator.routes).toHaveLength(2);
  });

  it('moves the baseline on after each step that went through: a second confirm sends only the rest', async () => {
    const { repository, navigator } = setUp();
    // The controller compares avatars by reference, not by content, so the second confirm skips
    // the upload because avatarBytes is still this very array.
    const avatar = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    await screen.findByDisplayValue('像素旅人');
    act(() => {
      // Sets the picture directly, past the picker and the crop page, so update() has to be called
      // by hand to redraw.
      controller().avatarBytes = avatar;
      controller().update();
    });
    await userEvent.setup().clear(nicknameField());
    await userEvent.setup().type(nicknameField(), '新昵称🎮');
    await userEvent.setup().click(screen.getByRole('radio', { name: '女' }));
    // Fails the first nickname call alone; later calls fall back to the resolving mock, which lets
    // the second confirm succeed.
    repository.modifyNickname.mockRejectedValueOnce(dropped());

    await confirm();
    expect(await screen.findByText('网络连接错误，请检查您的网络设置并重试')).toBeInTheDocument();
    // The steps run avatar, nickname, gender. The avatar went through, the nickname threw, and so
    // the gender was never reached.
    expect(repository.modifyAvatar).toHaveBeenCalledExactlyOnceWith(avatar, player);
    expect(repository.modifyGender).not.toHaveBeenCalled();
    expect(nicknameField()).toHaveValue('新昵称🎮');
    expect(screen.queryByTestId('app-loading')).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);

    await confirm();
    // The success toast waits behind the error toast: the page closing shows the confirm went through.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(repository.modifyAvatar).toHaveBeenCalledTimes(1);
    // Two nickname calls with the same arguments: the failed one left the baseline at the old
    // name, so the difference was still there to send.
    expect(repository.modifyNickname.mock.calls).toEqual([
      ['新昵称🎮', player],
      ['新昵称🎮', player],
    ]);
    expect(repository.modifyGender).toHaveBeenCalledExactlyOnceWith('0', player);
  });
});
