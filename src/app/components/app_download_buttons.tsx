/*
 * Draws two download buttons from the state of one task. Each finds its AppDownloadController by
 * tag, turns the task record into a status, with 'none' where there is no record, and picks label,
 * colours and fill from it on each render. What a tap does is decided in the controller's onClick,
 * so the look chosen here and the action chosen there have to be changed together. Only the big
 * button can divert a tap, and only while the task has no record.
 */
import type { ReactNode } from 'react';
import { h, r, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { usePageController } from '#/platform/controller';
import { LocalImage } from '#/app/core/components/local_image';
import { UnitUtil } from '#/app/core/utils/unit_util';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle } from '#/app/values/text_styles';
import type { TaskStatus } from '#/app/services/download_service';
import { AppDownloadController } from './app_download_controller';
import { AppText } from './app_text';
import styles from './app_download_buttons.module.css';

export interface LinearProgressButtonProps {
  /**
   * Final pixels: callers pass w(...) and h(...) results for width and height, and the button uses
   * them as given. Only the radius is scaled inside.
   */
  width: number;
  height: number;
  /** Design points, r-scaled. */
  radius: number;
  /** 0 to 1. */
  progress: number;
  backgroundColor: string;
  progressColor: string;
  child: ReactNode;
  onTap: () => void;
}

/** A box whose whole area is a progress bar, with its label centred on top. */
export function LinearProgressButton(props: LinearProgressButtonProps) {
  const { width, height, radius, progress, backgroundColor, progressColor, child, onTap } = props;
  // Keeps the fill inside the box: 0.45 gives a bar 45% wide, 1.2 is cut to 1 and gives 100%, and
  // -1 becomes 0, an empty bar.
  const filled = Math.min(Math.max(progress, 0), 1);
  return (
    <button
      type="button"
      className={styles.progressButton}
      style={{ width, height, borderRadius: r(radius) }}
      onClick={onTap}
    >
      <span className={styles.track} style={{ backgroundColor }} />
      <span
        className={styles.fill}
        data-testid="download-progress"
        style={{ width: `${filled * 100}%`, backgroundColor: progressColor }}
      />
      <span className={styles.content}>{child}</span>
    </button>
  );
}

export interface AppDownloadButtonProps {
  taskId: string;
  url: string;
  /** The registry tag of the controller: buttons with the same tag share one. */
  tag: string;
  displayName: string;
  /** Stored with the task: the game's icon address, or "". */
  metaData: string;
  /** The game's Android package; the installer expects the downloaded file to be it. */
  packageName: string;
}

export interface AppDownloadBigButtonProps extends AppDownloadButtonProps {
  /** Replaces the browser opening while the task has none: one tap opens one address. */
  onTap?: (url: string) => void;
  /** Design points; the game page's 200 × 36 unless given. */
  width?: number;
  height?: number;
}

/**
 * 'none' stands for a null record, so the look can be chosen by one value instead of a null test
 * at each place.
 */
type ShownStatus = TaskStatus | 'none';

/** The look of a task with nothing under way: it has not started, or it can start again. */
const startable: readonly ShownStatus[] = [
  'none',
  'enqueued',
  'notFound',
  'failed',
  'canceled',
  'waitingToRetry',
];

function useDownloadController({
  taskId,
  url,
  tag,
  displayName,
  metaData,
  packageName,
}: AppDownloadButtonProps): AppDownloadController {
  // The tag, not the task id, decides which controller is used. Buttons for different tasks need
  // different tags, or they would share one controller and with it one task's status and tap.
  return usePageController(
    AppDownloadController,
    () => new AppDownloadController(taskId, url, displayName, metaData, packageName),
    { tag },
  );
}

function shownStatus(controller: AppDownloadController): ShownStatus {
  return controller.taskRecord?.status ?? 'none';
}

const bigLabel = (fontSize: number, color = '#FFFFFF') => BoldTextStyle({ fontSize, color });

/**
 * Drawn for the statuses without a case of their own in bigChild. The badge's radius list runs
 * clockwise from the top left, so its top left and bottom right corners are round and the other
 * two square.
 */
function BigDownloadState() {
  return (
    <span className={styles.row} style={{ justifyContent: 'center' }}>
      <LocalImage path="assets/images/game/ic_android_download.svg" width={w(16.73)} height={w(15.47)} />
      <span style={{ width: w(10) }} />
      <AppText text={tr('download')} style={bigLabel(AppFontSize.size15, '#1E1E23')} />
      <span style={{ width: w(5) }} />
      <span
        className={styles.officialTag}
        style={{
          width: w(34.9),
          height: w(17.83),
          marginBottom: h(20),
          borderRadius: `${r(6.67)}px 0 ${r(6.67)}px 0`,
        }}
      >
        <AppText text="官服" style={bigLabel(AppFontSize.size11)} />
      </span>
    </span>
  );
}

/**
 * The icon shows what the next tap will do, not the present state: a running task gets the pause
 * icon, a paused one the continue icon.
 */
function BigProgressRow({ label, icon }: { label: ReactNode; icon: string }) {
  return (
    <span className={styles.row}>
      <span style={{ width: w(15) }} />
      {label}
      <span className={styles.spacer} />
      <LocalImage path={icon} width={w(22)} height={w(22)} />
      <span style={{ width: w(15) }} />
    </span>
  );
}

function bigChild(status: ShownStatus, controller: AppDownloadController): ReactNode {
  switch (status) {
    case 'running':
      return (
        <BigProgressRow
          label={
            <AppText
              text={UnitUtil.toDisplayProgress(controller.progress, 2)}
              style={bigLabel(AppFontSize.size15)}
            />
          }
          icon="assets/images/game/ic_download_pause.svg"
        />
      );
    // The number comes from the record here. readRecord copies the same value to
    // controller.progress when it reads a paused record, so the text and the bar agree.
    case 'paused':
      return (
        <BigProgressRow
          label={
            <span className={styles.inline}>
              <AppText
                text={`${UnitUtil.toDisplayProgress(controller.taskRecord?.progress ?? 0, 0)} `}
                style={bigLabel(AppFontSize.size15)}
              />
              <AppText text={tr('paused')} style={bigLabel(AppFontSize.size11)} />
            </span>
          }
          icon="assets/images/game/ic_download_continue.svg"
        />
      );
    case 'complete':
      return (
        <span
          className={styles.pill}
          style={{
            width: w(200),
            height: w(36),
            borderRadius: r(100),
            backgroundColor: 'rgba(51, 51, 51, 0.2)',
          }}
        >
          <AppText text={tr('install')} style={bigLabel(AppFontSize.size15, '#1E1E23')} />
        </span>
      );
    default:
      return <BigDownloadState />;
  }
}

/**
 * Besides complete and the startable ones, running and paused remain, and they get the grey track
 * behind the fill. A status added to TaskStatus but not to startable would turn grey too, while
 * bigChild would still draw the download label.
 */
function bigTrack(status: ShownStatus): string {
  if (status === 'complete') return '#53CA72';
  return startable.includes(status) ? 'transparent' : '#D3D3D4';
}

/** The game page's download button: a pill that fills with the download's progress. */
export function AppDownloadBigButton(props: AppDownloadBigButtonProps) {
  const controller = useDownloadController(props);
  const status = shownStatus(controller);
  const { onTap } = props;
  return (
    <LinearProgressButton
      width={w(props.width ?? 200)}
      height={w(props.height ?? 36)}
      radius={100}
      progress={controller.progress}
      backgroundColor={bigTrack(status)}
      progressColor="#4DAC65"
      child={bigChild(status, controller)}
      onTap={() => {
        // With no record, a caller's onTap gets the address and onClick is not called. Without
        // onTap, onClick opens the browser itself. Once a record exists, onTap is ignored and the
        // controller acts by status.
        if (controller.taskRecord === null && onTap) onTap(controller.url);
        else void controller.onClick();
      }}
    />
  );
}

const smallGreen = '#53CA72';

/** The download list's button: a small green pill, a progress bar while the task is under way. */
export function AppDownloadSmallButton(props: AppDownloadButtonProps) {
  const controller = useDownloadController(props);
  const status = shownStatus(controller);
  const label = (key: string) => <AppText text={tr(key)} style={bigLabel(AppFontSize.size12)} />;
  const onTap = () => void controller.onClick();
  // A paused task keeps its bar where it stopped and changes the label. The remaining statuses get
  // the plain pill below: enqueued or failed reads 'download', complete reads 'install'.
  if (status === 'running' || status === 'paused') {
    return (
      <LinearProgressButton
        width={w(65)}
        height={w(30)}
        radius={100}
        progress={controller.progress}
        backgroundColor="#D3D3D4"
        progressColor={smallGreen}
        child={label(status === 'running' ? 'downloading' : 'paused')}
        onTap={onTap}
      />
    );
  }
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ width: w(65), height: w(30), borderRadius: r(100), backgroundColor: smallGreen }}
      onClick={onTap}
    >
      {label(status === 'complete' ? 'install' : 'download')}
    </button>
  );
}
