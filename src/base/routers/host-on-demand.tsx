import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { onBrowserBack } from '@/platform/browser-back';

import type { CodePiece } from './code-piece';
import { useCodePiece } from './use-code-piece';

/** Whether something asks for the host now, and word of each change. */
export interface HostDemand {
  wanted(): boolean;
  subscribe(listener: () => void): () => void;
  /** Gives up what is asked, as the host's own back would. */
  cancel(): void;
}

/**
 * A web host mounted at the root whose code is fetched only once `demand` first wants it (a
 * development overlay most starts never show); from then on the host itself is drawn and decides.
 * While its code is on its way, the browser's back gives up what was asked, as the host would.
 */
export function hostOnDemand(piece: CodePiece<ComponentType>, demand: HostDemand): ComponentType {
  return function HostOnDemand() {
    const wanted = useSyncExternalStore(demand.subscribe, demand.wanted, demand.wanted);
    const Host = useCodePiece(piece, wanted ? 'open' : 'later');
    const waiting = wanted && !Host;

    useEffect(() => {
      if (!waiting) return;
      return onBrowserBack((step) => {
        if (step === 'back') demand.cancel();
        return true;
      });
    }, [waiting]);

    return Host ? <Host /> : null;
  };
}
