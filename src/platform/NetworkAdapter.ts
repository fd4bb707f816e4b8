/** Whether the device has a network, and when it gets one back. */
export interface NetworkAdapter {
  /** False only when the device is known to be offline. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` each time the device comes back online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
