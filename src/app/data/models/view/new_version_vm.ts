/** An available update, as the upgrade dialog shows it. */
export interface NewVersionVm {
  version: string;
  summary: string;
  forceUpdate: boolean;
  apkUrl: string;
}
