const ELLIPSIS = '...';

/** Cuts a text to at most `maxLength` characters (UTF-16 code units), ending it with "...". */
export function truncateText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  // Below three characters not even the ellipsis fits whole; never go past the limit.
  if (maxLength <= ELLIPSIS.length) return ELLIPSIS.slice(0, Math.max(0, maxLength));
  return `${text.slice(0, maxLength - ELLIPSIS.length)}${ELLIPSIS}`;
}

// The directions service writes travel times such as "1 hour 20 mins" or "2 hours 0 mins".
const HOURS_AND_MINUTES = /(\d+)\s*hours?\s*(\d+)?\s*mins?/;

/** "1 hour 20 mins" becomes "1h 20m"; a text without hours and minutes comes back unchanged. */
export function shortenTimeString(text: string): string {
  const match = HOURS_AND_MINUTES.exec(text);
  if (!match) return text;
  const hours = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  const hoursPart = hours === 0 ? '' : `${hours}h `;
  const minutesPart = minutes === 0 ? '' : `${minutes}m`;
  return `${hoursPart}${minutesPart}`.trim();
}
