// Connectivity: being told when the device is back on a network.

export interface ConnectivityFacility {
  /** Calls `listener` each time the device comes back online; returns the removal. */
  onReconnect(listener: () => void): () => void;
}
