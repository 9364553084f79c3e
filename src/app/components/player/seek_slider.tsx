import type { XPlayerController } from './x_player_controller';
import { notAwaited } from './x_player_controller';

/** What a seek slider needs of its player host (`BaseVideoController`). */
export interface SeekSliderHost {
  readonly xPlayerController: XPlayerController;
  updateSeeking(seeking: boolean): void;
  updateDraggingProgress(fraction: number): void;
  seekToPercent(fraction: number): Promise<void>;
}

/** A slider over 0 to 1 bound to the player's progress; dragging moves the shown time, letting go seeks. */
export function SeekSlider({
  c,
  className,
  label,
}: {
  c: SeekSliderHost;
  className: string | undefined;
  label: string;
}) {
  const info = c.xPlayerController.progressInfo;
  const end = (value: number) => {
    c.updateSeeking(false);
    notAwaited(c.seekToPercent(value));
  };
  return (
    <input
      type="range"
      aria-label={label}
      className={className}
      min={0}
      max={1}
      step={0.001}
      value={info.progress}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => {
        event.stopPropagation();
        c.updateSeeking(true);
      }}
      onChange={(event) => c.updateDraggingProgress(Number(event.target.value))}
      onPointerUp={(event) => end(Number(event.currentTarget.value))}
      onKeyUp={(event) => end(Number(event.currentTarget.value))}
    />
  );
}
