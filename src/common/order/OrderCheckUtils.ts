import { completionChecks } from './CompletionChecks';
import { getUploadFile, isChange } from './CompletionFiles';

/**
 * The checks and file lists of the completion, change-of-completion and
 * cancellation forms, called as `OrderCheckUtils.x`. Each concern lives in its
 * own module; this object only gathers them.
 */
export const OrderCheckUtils = {
  ...completionChecks,
  getUploadFile,
  isChange,
};
