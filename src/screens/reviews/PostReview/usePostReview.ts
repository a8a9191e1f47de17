import { t } from '@lingui/core/macro';
import { useState } from 'react';

import { ToastMessage } from '@/components';
import { useCreateReviewMutation, useUpdateReviewMutation } from '@/domains/reviews';
import type { PostReviewParams } from '@/navigation/types';
import { failureText } from '@/services/requestFailure';

import { checkReview, type ReviewFormProblems } from './reviewForm';

type Target = Pick<PostReviewParams, 'stationId' | 'reviewId'>;

/**
 * Sends a new review or an edit. A change the backend accepted refreshes the station's details
 * (through the review group) and calls `onPosted`; a failure shows the backend's reason and keeps
 * what the driver wrote.
 */
export function usePostReview({ stationId, reviewId }: Target, onPosted: () => void) {
  const [createReview, createState] = useCreateReviewMutation();
  const [updateReview, updateState] = useUpdateReviewMutation();
  const [problems, setProblems] = useState<ReviewFormProblems>({});

  const handlePostReview = async (rating: number, text: string) => {
    const found = checkReview(rating);
    setProblems(found);
    if (found.rating) return;
    const review = text.trim();
    const isEdit = reviewId !== undefined && reviewId !== null && reviewId !== '';
    const result = isEdit
      ? await updateReview({ stationId, reviewId, rating: String(rating), review })
      : await createReview({ stationId, rating, review });
    if ('error' in result) {
      ToastMessage.showError(
        failureText(result.error, {
          fallback: isEdit ? t`Something went wrong` : t`Something went wrong!`,
          order: ['field', 'message', 'detail'],
        }),
      );
      return;
    }
    if (result.data.success) onPosted();
  };

  return {
    handlePostReview,
    problems,
    isPosting: createState.isLoading || updateState.isLoading,
  };
}
