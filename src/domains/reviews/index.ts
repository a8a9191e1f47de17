export { RatingPictures, ReviewCard } from './ReviewCard';
export type { RatingPicturesProps, ReviewCardProps } from './ReviewCard';
export {
  stationReviewApi,
  useCreateReviewMutation,
  useGetAllReviewByStationIdQuery,
  useUpdateReviewMutation,
} from './stationReviewApi';
