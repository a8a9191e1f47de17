import { decodeReview } from '@/domains/stations';

/** What is wrong with a review before it is sent; empty when it can go. */
export type ReviewFormProblems = { rating?: string; review?: string };

export const RATING_PROBLEM = 'Please choose a rating from 1 to 5.';
export const TEXT_PROBLEM = 'Please tell other drivers about your visit.';

export function checkReview(rating: number, text: string): ReviewFormProblems {
  const problems: ReviewFormProblems = {};
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) problems.rating = RATING_PROBLEM;
  if (text.trim() === '') problems.review = TEXT_PROBLEM;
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
