const LATIN_ZERO = '0'.charCodeAt(0);
const DEVANAGARI_ZERO = 0x0966;
const LATIN_DIGIT = /[0-9]/g;
const DEVANAGARI_DIGIT = /[\u0966-\u096F]/g;

/** "1,234.50" becomes "१,२३४.५०"; everything but the digits is kept. */
export function toDevanagariDigits(text: string): string {
  return text.replace(LATIN_DIGIT, (digit) =>
    String.fromCharCode(DEVANAGARI_ZERO + digit.charCodeAt(0) - LATIN_ZERO),
  );
}

/**
 * "९८४१२३४५६७" becomes "9841234567": a number or code typed on a Nepali keyboard is read as the
 * same digits.
 */
export function toLatinDigits(text: string): string {
  return text.replace(DEVANAGARI_DIGIT, (digit) =>
    String.fromCharCode(LATIN_ZERO + digit.charCodeAt(0) - DEVANAGARI_ZERO),
  );
}
