import type { ReviewRow } from './store';

export function reviewRecord(row: ReviewRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    user_information: { id: row.user_id, name: row.author_name },
    station_id: row.station_id,
    rating: row.rating,
    review: row.review,
    images: [] as string[],
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
