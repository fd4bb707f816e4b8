// Build-time settings. Hosts, keys and time-outs never appear as literals elsewhere.
import { devService } from './devService';

const env = import.meta.env;

export const settings = {
  apiBase: env.VITE_API_BASE ?? `${devService}/api/`,
  staticHost: env.VITE_STATIC_HOST ?? devService,
  connectTimeoutMs: Number(env.VITE_CONNECT_TIMEOUT_MS ?? 30_000),
  receiveTimeoutMs: Number(env.VITE_RECEIVE_TIMEOUT_MS ?? 30_000),
  uploadReceiveTimeoutMs: Number(env.VITE_UPLOAD_RECEIVE_TIMEOUT_MS ?? 60_000),
  analyticsAndroidKey: env.VITE_ANALYTICS_ANDROID_KEY ?? '',
  analyticsIosKey: env.VITE_ANALYTICS_IOS_KEY ?? '',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
  /** The about page's two bottom lines: the rights notice in Chinese, the maker's name in English. */
  makerRights: env.VITE_MAKER_RIGHTS ?? '青禾雀工作室 版权所有',
  makerName: env.VITE_MAKER_NAME ?? 'Mossreed Studio',
  buildNumber: env.VITE_BUILD_NUMBER ?? '1',
  /** Release builds talk HTTPS only; development may use plain HTTP to loopback. */
  isRelease: env.PROD && env.MODE === 'production',
} as const;
