/*
 * Renders a div and attaches the player's video to it in a layout effect, whose cleanup detaches
 * it on unmount or player change.
 */
import { useLayoutEffect, useRef } from 'react';
import type { VodPlayer } from './vod_player';

/** Shows a player's video, filling its parent. */
export function VodTextureView({ player }: { player: VodPlayer }) {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    return element ? player.attachTexture(element) : undefined;
  }, [player]);
  return <div ref={container} style={{ width: '100%', height: '100%' }} />;
}
