import { useSyncExternalStore, type ComponentType } from 'react';

import type { CodePiece } from './code-piece';
import { useCodePiece } from './use-code-piece';

/** Whether something asks for the host now, and word of each change. */
export interface HostDemand {
  wanted(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * A host mounted at the root whose code is fetched only once `demand` first wants it (a
 * development overlay most starts never show); from then on the host itself is drawn and decides.
 */
export function hostOnDemand(piece: CodePiece<ComponentType>, demand: HostDemand): ComponentType {
  return function HostOnDemand() {
    const wanted = useSyncExternalStore(demand.subscribe, demand.wanted, demand.wanted);
    const Host = useCodePiece(piece, wanted ? 'open' : 'later');
    return Host ? <Host /> : null;
  };
}
