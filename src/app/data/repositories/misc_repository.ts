/*
 * Combines server answers with the installed app's AppData to decide on update offers and feature
 * switches, and forwards reports unchanged. AppData is read during the call, so a changed version
 * or channel counts from the next call on.
 */
import { VersionUtil } from '#/app/core/utils/version_util';
import { AppData } from '#/app/data/app_data';
import { ServerConfigLm } from '#/app/data/models/local/server_config_lm';
import type { NewVersionVm } from '#/app/data/models/view/new_version_vm';
import type { MiscApi } from '#/app/data/sources/remote/misc_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';

/** Store builds whose channel carries no gifts; the server's own gift flag is not used. */
const giftlessChannels = new Set(['AppStore', 'xiaomi', 'honor']);

export class MiscRepository {
  /** The update the server offers, when its version is newer than the installed one. */
  async checkNewVersion(channel: string): Promise<NewVersionVm | undefined> {
    const answer = await registry.find(RemoteSource).miscApi.checkNewVersion(channel);
    // A channel without packages has no answer, which the caller sees just like an installed
    // version that is up to date.
    if (!answer) return undefined;
    const { latestApk } = answer;
    if (!VersionUtil.isNewVersion(registry.find(AppData).appVersion, latestApk.version)) return undefined;
    return {
      version: latestApk.version,
      summary: latestApk.summary,
      forceUpdate: answer.forceUpdate,
      apkUrl: latestApk.apkUrl,
    };
  }

  async getServerConfig(channel: string): Promise<ServerConfigLm> {
    const { features } = await registry.find(RemoteSource).miscApi.getServerConfig(channel);
    // The argument selects the server's switches, but gifts follow AppData.channel: with 'xiaomi'
    // there, hideGift is true whatever channel was passed in.
    return new ServerConfigLm(
      features.storeReviewPending,
      giftlessChannels.has(registry.find(AppData).channel),
      features.isLintropeDisabled,
    );
  }

  /**
   * The argument types come from MiscApi, so a changed signature there shows up at the callers
   * when compiling.
   */
  report(...report: Parameters<MiscApi['report']>): Promise<void> {
    return registry.find(RemoteSource).miscApi.report(...report);
  }
}
