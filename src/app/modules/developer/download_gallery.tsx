/*
 * Shows the download buttons in their different states against sample installers of the local
 * portal, together with actions that start a download, clear the records and open the PC guide.
 * The download service is found or started first, and the buttons and actions then meet through a
 * shared task id. A last button uses an address that nothing here downloads, to show a caller's
 * own tap handler.
 */
import { useState } from 'react';
import { registry } from '#/platform/registry';
import { textHashTag } from '#/app/core/utils/text_hash';
import { appSettings } from '#/app/settings';
import { DownloadService } from '#/app/services/download_service';
import { AppDownloadBigButton, AppDownloadSmallButton } from '#/app/components/app_download_buttons';
import { AppDownloadFloat } from '#/app/components/app_download_float';
import { AppText } from '#/app/components/app_text';
import { AppToast } from '#/app/components/app_toast';
import { showPcDownloadGuide } from '#/app/components/pc_download_guide_dialog';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { Action, Section } from './gallery_parts';
import styles from './view_gallery.module.css';

const sampleName = '示例游戏：星海远征';
const samplePackage = 'com.grel.sample';

/** The preview starts without the shell's services: the first download section starts this one. */
function useDownloadService(): DownloadService {
  // The initializer form runs the lookup at mount instead of at each render, so the component
  // keeps one service for its whole life.
  const [service] = useState(() => {
    // A service that is already registered is reused; replacing it would separate this gallery
    // from downloads the rest of the app is following.
    if (!registry.isRegistered(DownloadService)) {
      const started = registry.put(DownloadService, new DownloadService(), { permanent: true });
      // Not awaited, because a render cannot wait: the buttons may be drawn before the service has
      // finished starting.
      void started.init();
    }
    return registry.find(DownloadService);
  });
  return service;
}

/** The download buttons over a sample installer of the local portal, and the download guides. */
export function DownloadGallery() {
  // Must come before the buttons are returned. React renders children after their parent, so the
  // service is in the registry by the time they need it.
  const service = useDownloadService();
  const url = `${appSettings().portalSiteUrl}/downloads/grel-sample.apk`;
  // Derived from the address, so the same installer gets the same id each time. The start action
  // uses this id too, also as the file name, which is how both buttons show the download it
  // begins.
  const taskId = textHashTag(url);
  const unknownUrl = `${appSettings().portalSiteUrl}/downloads/never-started.apk`;
  // Shared by the big and the small button, so that both describe one and the same task.
  const fields = {
    taskId,
    url,
    tag: taskId,
    displayName: sampleName,
    metaData: '',
    packageName: samplePackage,
  };
  return (
    <Section title="下载" testId="download-gallery">
      <div className={styles.host} data-testid="download-big">
        <AppDownloadBigButton {...fields} />
      </div>
      <div className={styles.row} data-testid="download-small">
        <AppDownloadSmallButton {...fields} />
        <AppDownloadFloat />
      </div>
      <div className={styles.row}>
        <Action
          label="开始下载"
          onTap={() => void service.startDownload(taskId, url, sampleName, `${taskId}.apk`, '')}
        />
        <Action label="清除下载记录" onTap={() => void service.cleanAllTasks()} />
        <Action
          label="电脑版指引"
          onTap={() =>
            showPcDownloadGuide({
              gameName: sampleName,
              link: `${appSettings().portalSiteUrl}/game-info-sample.html`,
            })
          }
        />
      </div>
      <AppText
        text="无下载记录，点击走自己的处理"
        style={RegularTextStyle({ fontSize: AppFontSize.size12 })}
      />
      <div className={styles.host} data-testid="download-own-tap">
        <AppDownloadBigButton
          taskId={textHashTag(unknownUrl)}
          url={unknownUrl}
          tag={textHashTag(unknownUrl)}
          displayName={sampleName}
          metaData=""
          packageName=""
          onTap={(address) => AppToast.showSuccess(`打开 ${address}`)}
        />
      </div>
    </Section>
  );
}
