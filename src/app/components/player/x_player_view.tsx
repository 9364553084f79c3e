import type { ReactNode } from 'react';

export type PlayerOrientation = 'portrait' | 'landscape';

/** A stable handle on the element a player view draws into, so its host can measure the video. */
export class PlayerViewKey {
  element: HTMLElement | null = null;
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

/** Shows a player's video fitted into a box of `maxWidth` × `maxHeight`. */
export abstract class XPlayerView {
  constructor(
    readonly maxWidth: number,
    readonly maxHeight: number,
  ) {}

  abstract buildPlayerView(): ReactNode;

  render(): ReactNode {
    return this.buildPlayerView();
  }
}
