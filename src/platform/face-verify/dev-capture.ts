// The one face capture the development verification may be showing, for the capture screen.

export type CapturePhase = 'waiting' | 'capturing';

export interface CaptureRequest {
  readonly certifyId: string;
  readonly phase: CapturePhase;
}

let current: CaptureRequest | undefined;
let answer: ((confirmed: boolean) => void) | undefined;
const listeners = new Set<() => void>();

function set(next: CaptureRequest | undefined): void {
  current = next;
  listeners.forEach((l) => l());
}

export const devCapture = {
  /** Shows the capture screen; true once the driver confirms, false when they cancel. */
  open(certifyId: string): Promise<boolean> {
    // A capture left open is given up: only one screen shows at a time.
    devCapture.cancel();
    set({ certifyId, phase: 'waiting' });
    return new Promise((resolve) => {
      answer = resolve;
    });
  },

  /** "开始验证": the screen stays, busy, until `close`. */
  confirm(): void {
    if (!current || current.phase !== 'waiting') return;
    set({ ...current, phase: 'capturing' });
    answer?.(true);
    answer = undefined;
  },

  cancel(): void {
    if (!current || current.phase !== 'waiting') return;
    answer?.(false);
    answer = undefined;
    set(undefined);
  },

  close(): void {
    if (current) set(undefined);
  },

  current(): CaptureRequest | undefined {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
