import type { ChunkLoads, ChunkLoadState } from './chunk-loads-types';

export type { ChunkLoads, ChunkLoadState } from './chunk-loads-types';

// Phones carry all their code in one bundle: nothing is loaded later, nothing can fail.
const IDLE: ChunkLoadState = { waiting: false, failures: 0 };

export const chunkLoads = {
  install() {},
  background: (load) => load(),
  subscribe: () => () => {},
  state: () => IDLE,
  retry() {},
} satisfies ChunkLoads;
