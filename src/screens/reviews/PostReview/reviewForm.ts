import { msg } from '@lingui/core/macro';

import { decodeReview } from '@/domains/stations';
import { i18n } from '@/i18n';

/** What is wrong with a review before it is sent; empty when it can go. */
export type ReviewFormProblems = { rating?: string };

const RATING_PROBLEM = msg`Please choose a rating from 1 to 5.`;

/** Only the rating is required: a rating without words is a review too (sent with empty text). */
export function checkReview(rating: number): ReviewFormProblems {
  const problems: ReviewFormProblems = {};
  if (!Number.isInteger(rating) || rating < 1 || rating > 5)
    problems.rating = i18n._(RATING_PROBLEM);
  return problems;
}

/**
 * The starting rating: a whole value from 0 to 5, as many pictures as the review card fills
 * (0 when none was given or it is out of range).
 */
export function initialRating(value: unknown): number {
  return typeof value === 'number' && value >= 0 && value <= 5 ? Math.floor(value) : 0;
}

/** The text of the review being edited, read leniently from the route. */
export function initialText(userReview: unknown): string {
  return decodeReview(userReview)?.review ?? '';
}
