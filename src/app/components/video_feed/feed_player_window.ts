import type { XPlayerController } from '#/app/components/player/x_player_controller';
import { notAwaited } from '#/app/components/player/x_player_controller';
import { PlayerViewKey } from '#/app/components/player/x_player_view';

/** One item's player in the feed. */
export interface FeedPlayerSlot {
  readonly index: number;
  readonly url: string;
  readonly player: XPlayerController;
  readonly key: PlayerViewKey;
  /** The address is loaded and the player paused, or playing once it is current. */
  readonly loaded: Promise<void>;
}

/** Distance from the current item beyond which a player is released. */
const KEPT_DISTANCE = 1;

/**
 * The feed's players: at most three, for the previous, current and next item. The current one plays;
 * its neighbours hold their address paused, so that a swipe onto one of them shows its first frame at
 * once. Every other player is released as soon as the current item changes.
 */
export class FeedPlayerWindow {
  private readonly slots = new Map<number, FeedPlayerSlot>();
  private currentSlot: FeedPlayerSlot | undefined;

  /** `createPlayer` answers a started player; `onCurrentChanged` hears which one plays now. */
  constructor(
    private readonly createPlayer: () => XPlayerController,
    private readonly onCurrentChanged: (player: XPlayerController) => void,
  ) {}

  get current(): FeedPlayerSlot | undefined {
    return this.currentSlot;
  }

  get size(): number {
    return this.slots.size;
  }

  slotAt(index: number): FeedPlayerSlot | undefined {
    return this.slots.get(index);
  }

  /**
   * Makes `index` the playing item. A neighbour already holding the address resumes (answers true when
   * its first frame was shown before); the current item asked again, or a new one, plays from the
   * beginning. Releases the players more than one item away.
   */
  show(index: number, url: string): { resumed: boolean } {
    const previous = this.currentSlot;
    let slot = this.slots.get(index);
    if (slot && slot.url !== url) {
      this.release(slot);
      slot = undefined;
    }
    this.trim(index);
    if (previous && previous !== slot && this.slots.has(previous.index)) {
      const paused = previous;
      notAwaited(paused.loaded.then(() => paused.player.pause()));
    }
    let resumed = false;
    if (!slot) {
      slot = this.add(index, url, (player) => player.play(url));
    } else if (slot === previous) {
      notAwaited(slot.player.play(url));
    } else {
      const ready = slot;
      resumed = ready.player.isPrepared;
      notAwaited(ready.loaded.then(() => ready.player.resume()));
    }
    this.currentSlot = slot;
    this.onCurrentChanged(slot.player);
    return { resumed };
  }

  /** Loads `url` paused for a neighbour of the current item; nothing when it is no neighbour or held. */
  preload(index: number, url: string): void {
    const current = this.currentSlot;
    if (!current || Math.abs(index - current.index) > KEPT_DISTANCE) return;
    const held = this.slots.get(index);
    if (held?.url === url) return;
    if (held) this.release(held);
    this.add(index, url, async (player) => {
      await player.play(url);
      if (this.currentSlot?.player !== player) await player.pause();
    });
  }

  /** Releases every player but `keep` (its owner releases that one). */
  async releaseAll({ keep }: { keep?: XPlayerController } = {}): Promise<void> {
    const released = [...this.slots.values()].filter((slot) => slot.player !== keep);
    this.slots.clear();
    this.currentSlot = undefined;
    await Promise.all(released.map((slot) => slot.player.disposePlayer()));
  }

  private add(
    index: number,
    url: string,
    start: (player: XPlayerController) => Promise<void>,
  ): FeedPlayerSlot {
    const player = this.createPlayer();
    const slot: FeedPlayerSlot = { index, url, player, key: new PlayerViewKey(), loaded: start(player) };
    slot.loaded.catch(() => undefined);
    this.slots.set(index, slot);
    return slot;
  }

  private trim(center: number): void {
    for (const slot of [...this.slots.values()]) {
      if (Math.abs(slot.index - center) > KEPT_DISTANCE) this.release(slot);
    }
  }

  private release(slot: FeedPlayerSlot): void {
    this.slots.delete(slot.index);
    if (this.currentSlot === slot) this.currentSlot = undefined;
    notAwaited(slot.player.disposePlayer());
  }
}
