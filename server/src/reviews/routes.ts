import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ApiError, notFound } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { number, optionalText, parseBody } from '../http/validation';
import { reviewById, reviewRecord, reviewsOfStation, stationById } from '../stations/store';

type Params = { stationId: string; reviewId?: string };

const reviewBody = (body: unknown) =>
  parseBody(body, {
    rating: number({ min: 1, max: 5, integer: true }),
    review: optionalText({ max: 2000 }),
  });

export function registerReviewRoutes(app: FastifyInstance, { db, clock }: ServerContext) {
  const stationOf = (params: Params) => {
    const station = stationById(db, Number(params.stationId));
    if (!station) throw notFound('We could not find this station.');
    return station;
  };

  /** The review at this address, provided the caller wrote it. */
  const ownReview = (params: Params, userId: number) => {
    const station = stationOf(params);
    const review = reviewById(db, Number(params.reviewId));
    if (!review || review.station_id !== station.id)
      throw notFound('We could not find this review.');
    if (review.user_id !== userId) throw new ApiError(403, 'You can only change your own review.');
    return review;
  };

  app.get<{ Params: Params }>('/station-review/:stationId', async (request) => {
    const station = stationOf(request.params);
    return { success: true, data: reviewsOfStation(db, station.id).map(reviewRecord) };
  });

  app.post<{ Params: Params }>(
    '/station-review/:stationId',
    { preHandler: requireUser },
    async (request) => {
      const user = currentUser(request);
      const station = stationOf(request.params);
      const { rating, review } = reviewBody(request.body);
      const at = new Date(clock()).toISOString();
      const inserted = db
        .prepare(
          `INSERT INTO reviews (user_id, station_id, rating, review, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id, station_id) DO NOTHING`,
        )
        .run(user.id, station.id, rating, review, at, at);
      if (inserted.changes === 0) {
        throw new ApiError(
          409,
          'You have already reviewed this station. You can edit your review instead.',
        );
      }
      const row = reviewById(db, Number(inserted.lastInsertRowid));
      return {
        success: true,
        message: 'Thank you for your review.',
        data: row ? reviewRecord(row) : null,
      };
    },
  );

  app.put<{ Params: Params }>(
    '/station-review/:stationId/update/:reviewId',
    { preHandler: requireUser },
    async (request) => {
      const review = ownReview(request.params, currentUser(request).id);
      const { rating, review: words } = reviewBody(request.body);
      db.prepare('UPDATE reviews SET rating = ?, review = ?, updated_at = ? WHERE id = ?').run(
        rating,
        words,
        new Date(clock()).toISOString(),
        review.id,
      );
      const row = reviewById(db, review.id);
      return {
        success: true,
        message: 'Your review has been updated.',
        data: row ? reviewRecord(row) : null,
      };
    },
  );

  app.delete<{ Params: Params }>(
    '/station-review/:stationId/delete/:reviewId',
    { preHandler: requireUser },
    async (request) => {
      const review = ownReview(request.params, currentUser(request).id);
      db.prepare('DELETE FROM reviews WHERE id = ?').run(review.id);
      return { success: true, message: 'Your review has been deleted.' };
    },
  );
}
