export interface ChunkLoadState {
  /** Code that a screen waits for after its load failed. */
  readonly waiting: boolean;
  /** Counts the loads that failed when first asked for (not their retries). */
  readonly failures: number;
}

/** The loading of screen code that the web build fetches in chunks. */
export interface ChunkLoads {
  /** Makes failed loads wait for a retry instead of failing the screen for good. */
  install(): void;
  /** Runs `load` as a background prefetch: its failure concerns no screen and is not retried. */
  background<T>(load: () => Promise<T>): Promise<T>;
  subscribe(listener: () => void): () => void;
  state(): ChunkLoadState;
  /** Tries every waiting load again. */
  retry(): void;
}
