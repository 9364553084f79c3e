/**
 * A touch keeps sending its moves and its end to the node it started on. When that node leaves the
 * document mid-stroke (a player giving way to its cover as the page turns), they no longer bubble to
 * the pager, which would stop under the lifted finger part-way between two pages. While `dragging`
 * answers yes, such events are passed on to the viewport, so the pager follows the finger to the
 * lift and rests on a page.
 */
export function followDetachedTouches(viewport: HTMLElement, dragging: () => boolean): () => void {
  const onStart = ({ target }: TouchEvent) => {
    if (!(target instanceof Node) || target === viewport) return;
    // Listened to on the touch's target: only touch events.
    const forward = (received: Event) => {
      const event = received as TouchEvent;
      if (target.isConnected || !dragging()) return;
      const copy = new TouchEvent(event.type, {
        bubbles: true,
        cancelable: event.cancelable,
        touches: [...event.touches],
        targetTouches: [...event.targetTouches],
        changedTouches: [...event.changedTouches],
      });
      viewport.dispatchEvent(copy);
      if (copy.defaultPrevented && event.cancelable) event.preventDefault();
    };
    const finish = (event: Event) => {
      forward(event);
      target.removeEventListener('touchmove', forward);
      target.removeEventListener('touchend', finish);
      target.removeEventListener('touchcancel', finish);
    };
    target.addEventListener('touchmove', forward, { passive: false });
    target.addEventListener('touchend', finish);
    target.addEventListener('touchcancel', finish);
  };
  viewport.addEventListener('touchstart', onStart, { capture: true, passive: true });
  return () => viewport.removeEventListener('touchstart', onStart, { capture: true });
}
