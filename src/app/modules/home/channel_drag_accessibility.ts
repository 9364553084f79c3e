/*
 * Supplies the spoken texts for dnd-kit's drag and drop: one instruction for picking a channel up
 * and one sentence for each stage of the drag. Titles are looked up through titleOf when a
 * sentence is spoken.
 */
import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';

/** What a screen reader hears while a finger drags one of my channels, named by their titles. */
export function channelDragAccessibility(titleOf: (id: UniqueIdentifier) => string): {
  announcements: Announcements;
  screenReaderInstructions: ScreenReaderInstructions;
} {
  return {
    screenReaderInstructions: { draggable: '长按频道拿起，拖到想放的位置后松手。' },
    announcements: {
      onDragStart: ({ active }) => `已拿起${titleOf(active.id)}`,
      onDragOver: ({ active, over }) =>
        over ? `${titleOf(active.id)}移到${titleOf(over.id)}的位置` : `${titleOf(active.id)}不在任何频道上`,
      onDragEnd: ({ active, over }) => {
        // A release outside any channel and one over the channel itself both count as no move;
        // testing over first also makes the id below it readable.
        if (!over || over.id === active.id) return `${titleOf(active.id)}已放回原位`;
        return `${titleOf(active.id)}已放到${titleOf(over.id)}的位置`;
      },
      onDragCancel: ({ active }) => `已取消拖动，${titleOf(active.id)}回到原位`,
    },
  };
}
