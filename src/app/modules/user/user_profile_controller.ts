import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import type { PickedImage } from '#/platform/camera/image_picker';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { UserLm } from '#/app/data/models/local/user_lm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { UserService } from '#/app/services/user_service';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppLoading } from '#/app/components/app_loading';
import { showImagePhotoDialog } from '#/app/components/app_option_dialog';
import { AppToast } from '#/app/components/app_toast';
import { AppRouter } from '#/app/navigation/app_router';

/** The gender codes in display order, with their label keys. */
export const genderOptions = [
  { value: '0', labelKey: 'female' },
  { value: '1', labelKey: 'male' },
  { value: '2', labelKey: 'secret' },
] as const;

/** What the account service holds as far as this screen knows: what a confirm compares against. */
interface Baseline {
  nickname: string;
  gender: string | undefined;
  /** The cropped picture last uploaded from this screen. */
  avatar: Uint8Array | undefined;
}

/**
 * The avatar, nickname and gender of the signed-in user, sent on one confirm. Every step that goes
 * through moves the baseline on, so a confirm after a failure sends only what is still to be sent.
 */
export class UserProfileController extends AppStaticController {
  /** The cropped new avatar picked on this screen. */
  avatarBytes: Uint8Array | undefined;
  avatarUrl: string | undefined;
  gender: string | undefined;
  user: UserLm | undefined;
  nickname = '';
  private baseline: Baseline = { nickname: '', gender: undefined, avatar: undefined };
  private confirming = false;
  private closed = false;

  override onInit(): void {
    super.onInit();
    this.takeUser(registry.find(UserService).user);
    this.nickname = this.user?.nickname ?? '';
    this.gender = this.user?.gender;
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  private takeUser(user: UserLm | undefined): void {
    this.user = user;
    this.avatarUrl = user?.avatarUrl;
    this.baseline = { nickname: user?.nickname ?? '', gender: user?.gender, avatar: undefined };
  }

  selectAvatar(): void {
    void showImagePhotoDialog((file) => void this.cropAvatar(file));
  }

  private async cropAvatar(file: PickedImage): Promise<void> {
    const cropped = await AppRouter.navImageCrop(file);
    if (this.closed) return;
    this.avatarBytes = cropped ?? undefined;
    this.update();
  }

  updateNickname(text: string): void {
    this.nickname = text;
    this.update();
  }

  updateGender(value: string): void {
    this.gender = value;
    this.update();
  }

  async confirm(): Promise<void> {
    if (this.confirming) return;
    const nicknameChanged = this.nickname !== this.baseline.nickname;
    if (nicknameChanged && this.nickname.trim() === '') {
      AppToast.showSuccess(tr('pleaseInputNickname'));
      return;
    }
    if (!this.user) {
      // Opened with nobody signed in: a sign-in gives the baseline; what was typed stays.
      if (!(await AppRouter.checkLogin()) || this.closed) return;
      this.takeUser(registry.find(UserService).user);
    }
    const user = this.user;
    if (!user) return;
    this.confirming = true;
    await AppLoading.show();
    try {
      await this.sendChanges(user);
    } catch (error) {
      AppLoading.hide();
      AppErrorHanler.showErrorMessage(error);
      this.update();
      return;
    } finally {
      this.confirming = false;
    }
    await registry.find(UserService).syncUser({ forceUpate: true });
    AppLoading.hide();
    AppToast.showSuccess(tr('updateSuccess'));
    if (!this.closed) AppRouter.close();
  }

  /** The avatar, the nickname and the gender in turn, each only when it differs from the baseline. */
  private async sendChanges(user: UserLm): Promise<void> {
    const repository = registry.find(UserRepository);
    const avatar = this.avatarBytes;
    if (avatar && avatar !== this.baseline.avatar) {
      await repository.modifyAvatar(avatar, user);
      this.baseline.avatar = avatar;
      if (this.avatarUrl) await AppNetworkImage.remvoeCache(this.avatarUrl);
    }
    const nickname = this.nickname;
    if (nickname !== this.baseline.nickname) {
      await repository.modifyNickname(nickname, user);
      this.baseline.nickname = nickname;
    }
    const gender = this.gender;
    if (gender !== undefined && gender !== this.baseline.gender) {
      await repository.modifyGender(gender, user);
      this.baseline.gender = gender;
    }
  }
}
