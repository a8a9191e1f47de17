/** The part of a sheet that the keep-open rule moves. */
export type SnappableSheet = { snapToIndex(index: number): void };

/**
 * On every position change: tell the owner first, then, when the sheet reports itself closed
 * (an index below 0), put it back on its lowest height.
 */
export function keepSheetOpen(
  index: number,
  sheet: SnappableSheet | null | undefined,
  sheetChangesHandler?: (index: number) => void,
): void {
  sheetChangesHandler?.(index);
  if (index < 0) sheet?.snapToIndex(0);
}
