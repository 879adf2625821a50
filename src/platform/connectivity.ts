/** Whether the device is connected, as far as the platform knows. */
export interface ConnectivityPort {
  /**
   * Calls the listener each time the device gets its connection back after losing it; returns
   * the function that stops the calls.
   */
  onReconnect(listener: () => void): () => void;
}
