export interface HostChannelAdapter {
  /** Resolves when the host code has handled the call; its answer is not used. */
  invoke(method: string): Promise<void>;
}
