/*
 * Checks that touch events of a node removed mid-stroke still reach the viewport, and only while a
 * drag is on and the follower is attached. `setUp` builds a viewport, page and player and records
 * what the viewport hears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { followDetachedTouches } from './follow_detached_touches';

afterEach(() => {
  document.body.innerHTML = '';
});

function setUp(dragging: boolean) {
  const viewport = document.createElement('div');
  const page = document.createElement('div');
  const player = document.createElement('video');
  page.append(player);
  viewport.append(page);
  document.body.append(viewport);
  // An event that bubbled up keeps the player as its target; one passed on is dispatched on the
  // viewport itself. The suffix tells the two apart.
  const seen: string[] = [];
  for (const type of ['touchmove', 'touchend', 'touchcancel'])
    viewport.addEventListener(type, (event) =>
      seen.push(`${type}${event.target === viewport ? ' (passed on)' : ''}`),
    );
  const stop = followDetachedTouches(viewport, () => dragging);
  const touch = (type: string) =>
    player.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true }));
  return { page, player, seen, stop, touch };
}

describe('followDetachedTouches', () => {
  it('passes the moves and the end of a stroke whose node left the document on to the viewport', () => {
    const { player, seen, touch } = setUp(true);
    touch('touchstart');
    touch('touchmove');
    player.remove();
    // The player is detached now, so nothing bubbles: only the forwarded copy can be recorded.
    touch('touchmove');
    touch('touchend');
    // The stroke is over: a later event on the node is not the pager's.
    touch('touchmove');
    expect(seen).toEqual(['touchmove', 'touchmove (passed on)', 'touchend (passed on)']);
  });

  it.each([
    { name: 'the pager is not dragging', dragging: false, stopped: false },
    { name: 'the pager is gone', dragging: true, stopped: true },
  ])('passes nothing on while $name', ({ dragging, stopped }) => {
    const { player, seen, stop, touch } = setUp(dragging);
    // Stopping before `touchstart` means that no listeners are ever put on the player.
    if (stopped) stop();
    touch('touchstart');
    player.remove();
    touch('touchmove');
    touch('touchcancel');
    expect(seen).toEqual([]);
  });
});
