import { log } from '../platform/log';

/** A modal "loading" indicator a controller opens and closes. */
export interface LoadingHandle {
  readonly shown: boolean;
  show(): void;
  hide(): void;
}

/** What the request runner shows; the views are handed in when the app is put together. */
export interface RequestFeedback {
  toast(text: string): void;
  loadingDialog(): LoadingHandle;
}

const unset: RequestFeedback = {
  toast(text) {
    log.error(`no request feedback provided; not shown: ${text}`);
  },
  loadingDialog() {
    log.error('no request feedback provided; no loading dialog');
    return { shown: false, show() {}, hide() {} };
  },
};

let current = unset;

export const requestFeedback = {
  provide(feedback: RequestFeedback): void {
    current = feedback;
  },
  toast(text: string): void {
    current.toast(text);
  },
  loadingDialog(): LoadingHandle {
    return current.loadingDialog();
  },
};
