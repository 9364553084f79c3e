/**
 * The carousel's loop needs more slides than a channel may send: the list is repeated, and each
 * rendered slot keeps its own position, so repeated (or equal) items are told apart by position.
 */
export function carouselSlots(count: number, minimum: number): number[] {
  if (count === 0) return [];
  const copies = Math.max(1, Math.ceil(minimum / count));
  return Array.from({ length: count * copies }, (_, slot) => slot);
}

/** The item a slot shows. */
export function itemOfSlot(slot: number, count: number): number {
  return ((slot % count) + count) % count;
}
