type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells who waits for the network that a request has just been answered with success. */
export const RequestSuccesses = {
  /** `listener` runs after every answer with a 2xx status; returns the unsubscribe. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  answered(status: number): void {
    if (status < 200 || status >= 300) return;
    for (const listener of [...listeners]) listener();
  },
};
