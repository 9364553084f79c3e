import type { CSSProperties, ReactNode } from 'react';
import {
  DndContext,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { h, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { useCellMotion, type CellMotion } from './cell_motion';
import { channelDragAccessibility } from './channel_drag_accessibility';
import { NewsChannelEditorController } from './news_channel_editor_controller';
import styles from './news_channel_editor_page.module.css';

/** A press held this long lifts a channel. */
export const LONG_PRESS_MS = 500;
export const DRAG_SCALE = 1.05;
/** A dragged channel scrolls the page within this share of its height from the edge (80 of ~770 points). */
const AUTO_SCROLL_EDGE_SHARE = 0.1;

const pillText = RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222' });

function grid(): CSSProperties {
  return { columnGap: w(10), rowGap: h(12) };
}

const REMOVE_MARK = 14;
/** The least a finger's target may be, in CSS pixels. */
const MIN_TARGET_PX = 24;

/** The mark keeps its drawn size and place; the button around it is a target a finger can hit. */
function removeMarkBox(): CSSProperties {
  const size = Math.max(MIN_TARGET_PX, w(MIN_TARGET_PX));
  return { width: size, height: size, right: 6 - (size - w(REMOVE_MARK)) / 2 };
}

function SortableChannel({
  channel,
  locked,
  motion,
  onRemove,
}: {
  channel: NewsChannelVm;
  locked: boolean;
  motion: CellMotion;
  onRemove: () => void;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: channel.id,
    disabled: locked,
  });
  const lift = isDragging ? ` scale(${DRAG_SCALE})` : '';
  return (
    <div
      ref={(el) => {
        setNodeRef(el);
        motion.attachCell(channel.id, el);
      }}
      {...attributes}
      {...listeners}
      role="listitem"
      aria-label={channel.title}
      aria-roledescription="频道"
      data-testid="mine-channel"
      data-dragging={isDragging || undefined}
      className={`${styles.pill} ${isDragging ? styles.lifted : ''}`}
      style={{ transform: `${CSS.Translate.toString(transform) ?? ''}${lift}`, transition }}
    >
      <div className={styles.pillTitle} style={{ padding: `0 ${w(14)}px` }}>
        <AppText text={channel.title} style={pillText} maxLines={1} overflow="ellipsis" />
      </div>
      {!locked && (
        <button
          type="button"
          className={styles.remove}
          style={removeMarkBox()}
          aria-label={`移除${channel.title}`}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={() => !motion.isMoving(channel.id) && onRemove()}
        >
          <LocalImage
            path="assets/images/common/ic_close2.svg"
            width={w(REMOVE_MARK)}
            height={w(REMOVE_MARK)}
          />
        </button>
      )}
    </div>
  );
}

function MineChannels({ c }: { c: NewsChannelEditorController }) {
  const channels = c.data.mineChannels;
  const motion = useCellMotion();
  // A finger's drag needs the touch sensor: it cancels the touch moves once the long press has lifted
  // a channel, so the browser never takes them for a pan and cancels the pointer. Before that, a
  // finger moving on a cell still scrolls the page.
  const longPress = { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } };
  const sensors = useSensors(useSensor(MouseSensor, longPress), useSensor(TouchSensor, longPress));
  const titleOf = (id: UniqueIdentifier) => channels.find((channel) => channel.id === id)?.title ?? '';
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    motion.dropped();
    const from = channels.findIndex((channel) => channel.id === active.id);
    const to = channels.findIndex((channel) => channel.id === over.id);
    if (from >= 0 && to >= 0) c.onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      accessibility={channelDragAccessibility(titleOf)}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      autoScroll={{ threshold: { x: 0, y: AUTO_SCROLL_EDGE_SHARE } }}
    >
      <SortableContext items={channels.map((channel) => channel.id)} strategy={rectSortingStrategy}>
        <div
          ref={(el) => motion.attachGrid(el)}
          className={styles.grid}
          style={grid()}
          role="list"
          aria-label={tr('mineChannel')}
        >
          {channels.map((channel, i) => (
            <SortableChannel
              key={channel.id}
              channel={channel}
              locked={i === 0}
              motion={motion}
              onRemove={() => c.removeChannel(channel)}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function MoreChannels({ c }: { c: NewsChannelEditorController }) {
  const motion = useCellMotion();
  return (
    <div
      ref={(el) => motion.attachGrid(el)}
      className={styles.grid}
      style={grid()}
      role="list"
      aria-label={tr('moreChannel')}
    >
      {c.data.moreChannels.map((channel) => (
        <div
          key={channel.id}
          ref={(el) => motion.attachCell(channel.id, el)}
          role="listitem"
          className={styles.cell}
        >
          <button
            type="button"
            aria-label={`添加${channel.title}`}
            data-testid="more-channel"
            className={styles.pill}
            onClick={() => !motion.isMoving(channel.id) && c.addChannel(channel)}
          >
            <div className={styles.pillTitle} style={{ gap: w(4), padding: `0 ${w(10)}px` }}>
              <LocalImage path="assets/images/news/ic_add_channel.svg" width={w(12)} height={w(12)} />
              <AppText text={channel.title} style={pillText} maxLines={1} overflow="ellipsis" />
            </div>
          </button>
        </div>
      ))}
    </div>
  );
}

function EditorView({ c }: { c: NewsChannelEditorController }) {
  const title = MediumTextStyle({ fontSize: AppFontSize.size16, color: '#222222' });
  return (
    <div className={styles.scroll} style={{ padding: `0 ${w(15)}px ${h(30)}px` }}>
      <div className={styles.titleRow} style={{ margin: `${h(20)}px 0 ${h(14)}px`, gap: w(8) }}>
        <AppText text={tr('mineChannel')} style={title} />
        <AppText
          text={tr('longPressToSort')}
          style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#999999' })}
        />
      </div>
      <MineChannels c={c} />
      <div className={styles.titleRow} style={{ margin: `${h(28)}px 0 ${h(14)}px` }}>
        <AppText text={tr('moreChannel')} style={title} />
      </div>
      <MoreChannels c={c} />
    </div>
  );
}

/** Chooses and orders the channels of the home tab; the change is saved on leaving. */
export class NewsChannelEditorPage extends AppDynamicPage<NewsChannelEditorController> {
  createController(): NewsChannelEditorController {
    return new NewsChannelEditorController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('allChannel')} />;
  }

  buildContent(c: NewsChannelEditorController): ReactNode {
    return <EditorView c={c} />;
  }
}

/** The route's screen. */
export function NewsChannelEditorScreen({ route }: { route: Route }) {
  return new NewsChannelEditorPage(route).render();
}
