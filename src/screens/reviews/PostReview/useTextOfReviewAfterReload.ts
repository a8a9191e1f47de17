import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect, useRef } from 'react';

import { useGetAllReviewByStationIdQuery } from '@/domains/reviews';
import type { PostReviewParams } from '@/navigation/types';

/**
 * An edit opened from its address (a reload) knows only the review's id: the text comes from
 * the station's reviews, once, unless the driver has started typing.
 */
export function useTextOfReviewAfterReload(
  params: PostReviewParams | undefined,
  setText: (update: (typed: string) => string) => void,
): void {
  const reviewId = params?.reviewId;
  const stationId = params?.stationId;
  const needsText =
    stationId !== undefined && reviewId !== undefined && reviewId !== '' && !params?.userReview;
  const { data } = useGetAllReviewByStationIdQuery(needsText ? stationId : skipToken);
  const isFilled = useRef(false);
  useEffect(() => {
    if (!needsText || isFilled.current || !data) return;
    const own = data.data.find((review) => String(review.id) === String(reviewId));
    if (!own) return;
    isFilled.current = true;
    setText((typed) => (typed === '' ? own.review : typed));
  }, [data, needsText, reviewId, setText]);
}
