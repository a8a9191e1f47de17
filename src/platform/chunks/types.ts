export type Chunks = {
  /** Says the map has drawn its first stations. */
  markMapDrawn(): void;
  /** True once it has (always on a phone, which fetches nothing later). */
  isMapDrawn(): boolean;
  /**
   * Settles once the map has drawn its first stations, or after `timeoutMs` at the latest: code
   * fetched for later screens then no longer competes with what the map needs.
   */
  whenMapDrawn(timeoutMs: number): Promise<void>;
};
