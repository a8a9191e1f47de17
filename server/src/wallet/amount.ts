export const LOAD_LIMITS = { minPaisa: 1_000, maxPaisa: 10_000_000 };

/** Reads an amount as the driver typed it; yields paisa, or the reason it cannot be loaded. */
export function parseAmount(value: unknown): { paisa: number } | { problem: string } {
  const textValue =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(textValue)) {
    return { problem: 'Please enter the amount in rupees, for example 500 or 1250.50.' };
  }
  const paisa = Math.round(Number(textValue) * 100);
  if (paisa < LOAD_LIMITS.minPaisa || paisa > LOAD_LIMITS.maxPaisa) {
    return { problem: 'You can load between Rs. 10 and Rs. 1,00,000 at a time.' };
  }
  return { paisa };
}
