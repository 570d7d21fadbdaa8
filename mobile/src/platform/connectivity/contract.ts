/** The phone's network connection. */
export interface Connectivity {
  /** Asks once whether the phone is connected right now. */
  isConnected(): Promise<boolean>;
  /**
   * Calls `listener` with the new value each time the connection comes or goes (not for the value
   * known at subscription time). Returns the function that ends the subscription.
   */
  subscribe(listener: (connected: boolean) => void): () => void;
}
