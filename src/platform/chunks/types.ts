export type Chunks = {
  /** Says the map has drawn its first stations (or has nothing to draw). */
  markMapDrawn(): void;
  /**
   * Settles once the map has drawn its first stations, or after `timeoutMs` at the latest: code
   * fetched for later screens then no longer competes with what the map needs.
   */
  whenMapDrawn(timeoutMs: number): Promise<void>;
};
