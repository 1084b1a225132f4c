/** The device's connectivity, as far as the platform tells it. */
export interface NetworkState {
  /** Calls `listener` each time the device goes from offline to online; returns the unsubscribe. */
  onReconnected(listener: () => void): () => void;
}
