/**
 * Runs `run` once the screen's first frame is drawn; returns what cancels it. On phones the UI
 * thread draws a commit while JavaScript goes on, so the mount effect's work does not hold the
 * frame back: it runs at once.
 */
export function afterFirstFrame(run: () => void): () => void {
  run();
  return () => {};
}
