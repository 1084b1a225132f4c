import { reportError } from '@/base/util/error-guard';

import { chunkLoads } from './chunk-loads';

/**
 * Code that the web build fetches when it is first needed (a chunk of its own); phones carry it
 * in their bundle and have it at once.
 */
export interface CodePiece<T> {
  /** The code, once it is at hand. */
  ready(): T | undefined;
  /**
   * Fetches the code. A quiet fetch is for code nobody looks at yet: its failure only rejects.
   * Otherwise a failure waits for the retry that the screen offers, and the promise never rejects.
   */
  load(quiet: boolean): Promise<T>;
}

/** A piece fetched by `fetch` (a dynamic import); a failed fetch is tried again next time. */
export function fetchedPiece<T>(fetch: () => Promise<T>): CodePiece<T> {
  let value: T | undefined;
  // Kept while it runs or once it succeeded: each import of a chunk adds its script again.
  let loading: Promise<T> | undefined;
  const start = (quiet: boolean) =>
    (loading = (quiet ? chunkLoads.background(fetch) : fetch()).then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    ready: () => value,
    load(quiet) {
      const attempt = loading ?? start(quiet);
      // A quiet fetch under way may still fail: then the open one starts.
      return quiet ? attempt : attempt.catch(() => loading ?? start(false));
    },
  };
}

/**
 * Runs `use` with the piece's code, fetched quietly, for work that shows nothing until it has
 * an answer: a failed fetch (offline) skips it, an error of `use` goes to the error guard.
 */
export function withPiece<T>(piece: CodePiece<T>, use: (code: T) => unknown): void {
  piece
    .load(true)
    .then(use, () => {})
    .catch(reportError);
}

/** A piece that is part of the bundle already. */
export function presentPiece<T>(value: T): CodePiece<T> {
  return { ready: () => value, load: () => Promise.resolve(value) };
}
