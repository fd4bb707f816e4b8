import { MAX_UPLOAD_BYTES } from '../../../server/src/storage/maxUploadBytes';

/** The service's size limit for a record's photo: checked at the pick and before each send. */
export const photoLimit = {
  fits: (bytes: number): boolean => bytes <= MAX_UPLOAD_BYTES,
  tooLargeText: `图片过大，不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`,
};
