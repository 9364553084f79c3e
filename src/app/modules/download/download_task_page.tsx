/*
 * Renders the download task page: a header with a delete button above a virtual list that has one
 * row per record. The controller loads the records and the page reads them from c.data, while a
 * tap on the delete icon goes to the controller, which asks for confirmation first. The route's
 * screen creates the page and renders it.
 */
import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { tr } from '#/platform/i18n';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { VirtualList } from '#/app/core/components/virtual_list';
import type { TaskRecord } from '#/app/services/download_service';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppDownloadSmallButton } from '#/app/components/app_download_buttons';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppGameIcon } from '#/app/components/game/app_game_icon';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle } from '#/app/values/text_styles';
import { DownloadTaskController } from './download_task_controller';
import styles from './download_task_page.module.css';

/**
 * Both sizes are computed once when the module loads and shared by all rows; the paddings call w
 * at render time instead.
 */
const iconSize = w(53.33);
const gap = w(11.67);

/**
 * Only record.task is used here, not the status or progress stored beside it: the button gets the
 * task id and shows the state itself. The task's metaData serves twice, as the cover of the icon
 * and as data handed on to the button.
 */
function DownloadTaskRow({ record }: { record: TaskRecord }) {
  const { task } = record;
  return (
    <div className={styles.row} style={{ padding: w(15), gap }} data-testid="download-task">
      <AppGameIcon cover={task.metaData} coverType="square" width={iconSize} height={iconSize} />
      <div className={styles.name}>
        <AppText
          text={task.displayName}
          style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#333333' })}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      <AppDownloadSmallButton
        taskId={task.taskId}
        url={task.url}
        tag={task.taskId}
        displayName={task.displayName}
        metaData={task.metaData}
        packageName=""
      />
    </div>
  );
}

/** The installer downloads, each with its live button, and the one action that forgets them all. */
export class DownloadTaskPage extends AppDynamicPage<DownloadTaskController> {
  createController(): DownloadTaskController {
    return new DownloadTaskController();
  }

  /**
   * The delete button does not depend on the loaded data, so it is there for an empty list too. It
   * holds only an icon, so the aria-label gives it its accessible name, by which the tests also
   * find it.
   */
  override buildHeader(c: DownloadTaskController): ReactNode {
    return (
      <AppLightHeader
        title={tr('downloadTask')}
        rightView={
          <button
            type="button"
            className={styles.delete}
            style={{ padding: w(8) }}
            aria-label="删除所有任务"
            onClick={() => c.deleteAllTasks()}
          >
            <LocalImage path="assets/images/common/ic_delete.svg" width={w(16)} height={w(16)} />
          </button>
        }
      />
    );
  }

  /**
   * Keying by task id ties a row, and the button inside it, to its task when a refresh changes the
   * list.
   */
  buildContent(c: DownloadTaskController): ReactNode {
    return (
      <VirtualList
        data={c.data}
        renderItem={(record) => <DownloadTaskRow key={record.task.taskId} record={record} />}
      />
    );
  }
}

/** The route's screen. */
export function DownloadTaskScreen({ route }: { route: Route }) {
  return new DownloadTaskPage(route).render();
}
