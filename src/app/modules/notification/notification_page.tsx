/*
 * Draws the message centre: a header above a virtual list in which a tap on an entry goes to the
 * controller. The controller holds the loaded messages and follows their links, while the entry
 * component only turns one message into text and colours.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { h, w } from '#/platform/screen';
import type { NotificationMessageVm } from '#/app/data/models/view/notification_message_vm';
import { VirtualList } from '#/app/core/components/virtual_list';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { NotificationController } from './notification_controller';
import styles from './notification_page.module.css';

/**
 * The read flag picks one colour for both title and content: grey #999999 once read, dark #222222
 * before. The time keeps its own lighter grey either way.
 */
function MessageEntry({ message, onTap }: { message: NotificationMessageVm; onTap: () => void }) {
  const color = message.readFlag ? '#999999' : '#222222';
  // The same element is placed before the content and before the time. A message with empty
  // content drops the first gap together with the content, leaving three children: title, gap and
  // time.
  const gap = <div style={{ height: h(10.67), flexShrink: 0 }} />;
  return (
    <div
      className={styles.entry}
      role="button"
      tabIndex={0}
      data-testid="message-entry"
      data-read={message.readFlag}
      style={{ padding: w(15) }}
      onClick={onTap}
    >
      <AppText
        text={message.title}
        style={BoldTextStyle({ fontSize: AppFontSize.size13, color })}
        maxLines={10}
        overflow="ellipsis"
      />
      {message.content !== '' && (
        <>
          {gap}
          <AppText
            text={message.content}
            style={RegularTextStyle({ fontSize: AppFontSize.size13, color })}
            maxLines={1}
            overflow="ellipsis"
          />
        </>
      )}
      {gap}
      <AppText
        text={message.time}
        style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#AAAAAA' })}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

export class NotificationPage extends AppDynamicPage<NotificationController> {
  createController(): NotificationController {
    return new NotificationController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('messageCenter')} />;
  }

  buildContent(c: NotificationController): ReactNode {
    // Position serves as the key, which holds as long as further pages are added at the end and
    // earlier messages keep their index.
    return (
      <VirtualList
        data={c.data.list}
        renderItem={(message, index) => (
          <MessageEntry key={index} message={message} onTap={() => c.onMessageTap(message)} />
        )}
      />
    );
  }
}

/** The route's screen. */
export function NotificationScreen({ route }: { route: Route }) {
  // Each render of this component makes a new page object, so a value set on one of its fields
  // would not carry over to the next render.
  return new NotificationPage(route).render();
}
