import dayjs from 'dayjs';

import { activeLanguage, formatDateWithYear } from '@/i18n';
import { truncateText } from '@/utils/text';

/** Longer texts are folded behind "Read more". */
export const REVIEW_FOLD_LIMIT = 132;

/**
 * "March 07, 2024" in the phone's time zone (both calendars in Nepali); empty when the date
 * cannot be read.
 */
export function formatReviewDate(createdAt: string): string {
  if (createdAt === '') return '';
  const moment = dayjs(createdAt);
  if (!moment.isValid()) return '';
  return activeLanguage() === 'ne'
    ? formatDateWithYear(moment.toDate())
    : moment.format('MMMM DD, YYYY');
}

/** The text as shown, and whether it has a fold to open or close. */
export function foldReviewText(
  text: string,
  isUnfolded: boolean,
): { shown: string; isFoldable: boolean } {
  const isFoldable = text.length > REVIEW_FOLD_LIMIT;
  return {
    shown: isFoldable && !isUnfolded ? truncateText(text, REVIEW_FOLD_LIMIT) : text,
    isFoldable,
  };
}
