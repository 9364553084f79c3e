import { getAppManager } from '#/platform/installer/app_manager';

/** The native channel "app_manager". */
export class AppManagerPlugin {
  /** Invokes "install" with {"apkPath": path} and waits for it; the answer is not read. */
  static async install(apkPath: string): Promise<void> {
    await getAppManager().install({ apkPath });
  }
}
