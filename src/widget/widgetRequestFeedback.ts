import type { RequestFeedback } from '../base/requestFeedback';
import { LoadingDialog } from './LoadingDialog';
import { Toast } from './Toast';

/** The request runner's toast and loading dialog, as the app draws them. */
export const widgetRequestFeedback: RequestFeedback = {
  toast: (text) => Toast.info(text),
  loadingDialog: () => new LoadingDialog(),
};
