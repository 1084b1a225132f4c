import { useEffect, useState } from 'react';

import type { CodePiece } from '@/base/routers/code-piece';

/**
 * When a piece is fetched: not yet; quietly (what needs it is hidden, so a failure shows
 * nothing and is tried again once it shows); or in the open, with the retry a failure offers.
 */
export type PieceDemand = 'later' | 'quiet' | 'open';

/** The piece's code once it is at hand, fetched as `demand` says until then. */
export function useCodePiece<T>(piece: CodePiece<T>, demand: PieceDemand): T | undefined {
  const [value, setValue] = useState(piece.ready);
  const missing = value === undefined;

  useEffect(() => {
    if (!missing || demand === 'later') return;
    let live = true;
    piece.load(demand === 'quiet').then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      // Only a quiet fetch fails; the next demand tries again.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [piece, demand, missing]);

  return value;
}
