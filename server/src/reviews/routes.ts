import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { reviewRecord } from './records';
import { ApiError, notFound } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { number, optionalText, parseBody } from '../http/validation';

type Params = { stationId: string; reviewId?: string };

const reviewBody = (body: unknown) =>
  parseBody(body, {
    rating: number({ min: 1, max: 5, integer: true }),
    review: optionalText({ max: 2000 }),
  });

export function registerReviewRoutes(
  app: FastifyInstance,
  { stations, reviews, clock }: ServerContext,
) {
  const stationOf = (params: Params) => {
    const station = stations.byId(Number(params.stationId));
    if (!station) throw notFound('We could not find this station.');
    return station;
  };

  /** The review at this address, provided the caller wrote it. */
  const ownReview = (params: Params, userId: number) => {
    const station = stationOf(params);
    const review = reviews.byId(Number(params.reviewId));
    if (!review || review.station_id !== station.id)
      throw notFound('We could not find this review.');
    if (review.user_id !== userId) throw new ApiError(403, 'You can only change your own review.');
    return review;
  };

  app.get<{ Params: Params }>('/station-review/:stationId', async (request) => {
    const station = stationOf(request.params);
    return { success: true, data: reviews.ofStation(station.id).map(reviewRecord) };
  });

  app.post<{ Params: Params }>(
    '/station-review/:stationId',
    { preHandler: requireUser },
    async (request) => {
      const user = currentUser(request);
      const station = stationOf(request.params);
      const { rating, review } = reviewBody(request.body);
      const row = reviews.add(
        { userId: user.id, stationId: station.id, rating, text: review },
        clock(),
      );
      if (!row) {
        throw new ApiError(
          409,
          'You have already reviewed this station. You can edit your review instead.',
        );
      }
      return {
        success: true,
        message: 'Thank you for your review.',
        data: reviewRecord(row),
      };
    },
  );

  app.put<{ Params: Params }>(
    '/station-review/:stationId/update/:reviewId',
    { preHandler: requireUser },
    async (request) => {
      const review = ownReview(request.params, currentUser(request).id);
      const { rating, review: words } = reviewBody(request.body);
      const row = reviews.change(review.id, rating, words, clock());
      return {
        success: true,
        message: 'Your review has been updated.',
        data: reviewRecord(row),
      };
    },
  );

  app.delete<{ Params: Params }>(
    '/station-review/:stationId/delete/:reviewId',
    { preHandler: requireUser },
    async (request) => {
      const review = ownReview(request.params, currentUser(request).id);
      reviews.remove(review.id);
      return { success: true, message: 'Your review has been deleted.' };
    },
  );
}
