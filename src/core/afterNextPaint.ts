/**
 * Runs `run` once the next frame has been painted: a task queued from that frame's animation
 * callback runs after its style, layout and paint. Work that would change the frame's styles
 * (a focus move) then starts the frame after, instead of making the first one wait for it.
 * Returns a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
