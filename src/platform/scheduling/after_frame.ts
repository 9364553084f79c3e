/**
 * Resolves in a task of its own once the next frame is drawn, so that work started then neither
 * joins the task that built what the frame shows nor holds that frame back. Where nothing draws
 * frames, in a task of its own.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const nextTask = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(nextTask);
    else nextTask();
  });
}
