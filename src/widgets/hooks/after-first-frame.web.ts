/**
 * Runs `run` once the frame being prepared is drawn; returns what cancels it. In the browser a
 * request (and its loading dialog) started inside the commit that mounts a screen keeps the
 * main thread from drawing that screen's title until it is sent.
 */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timeout set inside the frame's callback runs after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
