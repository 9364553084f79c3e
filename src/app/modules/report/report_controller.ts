import { registry } from '#/platform/registry';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { UserService } from '#/app/services/user_service';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppToast } from '#/app/components/app_toast';
import { AppRouter } from '#/app/navigation/app_router';
import { getReasons, type ReportReason } from './report_reasons';

/** The report form: the reason wheel's position, the confirmed reason and the typed text. */
export class ReportController extends AppStaticController {
  /** Text of the confirmed reason; absent until the picker's "done". */
  value: string | undefined;
  content: string | undefined;
  /** Where the reason wheel last came to rest, confirmed or not. */
  index = 0;
  /** True from a tap on submit until its report is answered: one report at a time. */
  submitting = false;

  constructor(
    readonly resourceType: string,
    readonly resourceId: string,
  ) {
    super();
  }

  getReasons(): ReportReason[] {
    return getReasons();
  }

  /** The wheel came to rest on `index`; the confirmed reason stays until "done". */
  onReasonScrolled(index: number): void {
    this.index = index;
  }

  /** Keeps the whole text without a rebuild, so typing never resets the field. */
  onContentChanged(text: string): void {
    this.content = text;
  }

  onSwitchReason(): void {
    this.value = this.getReasons()[this.index]?.text;
    this.update();
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    if (!this.resourceType || !this.resourceId) {
      // Nothing to report on: a report without its target would be filed against nothing.
      AppToast.showSuccess('举报对象不存在');
      return;
    }
    this.submitting = true;
    try {
      await this.send();
    } finally {
      this.submitting = false;
    }
  }

  private async send(): Promise<void> {
    if (!(await AppRouter.checkLogin())) return;
    const uid = registry.find(UserService).user?.id ?? '';
    const reason = this.getReasons().find((r) => r.text === this.value);
    if (!reason) {
      AppToast.showSuccess('请选择举报类型');
      return;
    }
    const content = this.content;
    if (!content) {
      AppToast.showSuccess('请填写举报内容');
      return;
    }
    try {
      await registry
        .find(MiscRepository)
        .report(this.resourceType, this.resourceId, reason.key, content, uid);
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    if (this.isClosed) return;
    AppRouter.close();
    AppToast.showSuccess('举报成功');
  }
}
