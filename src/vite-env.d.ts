/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is optional text, so a reader must handle undefined.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_STATIC_HOST?: string;
  /**
   * A timeout arrives as a string and needs converting to a number.
   */
  readonly VITE_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_UPLOAD_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_MAKER_RIGHTS?: string;
  readonly VITE_MAKER_NAME?: string;
  readonly VITE_BUILD_NUMBER?: string;
}

/**
 * This declares only the type; the build has to supply the value.
 */
declare const __APP_VERSION__: string;
