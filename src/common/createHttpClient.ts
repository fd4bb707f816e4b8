import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import { type Timeouts, withDeadlines } from './withDeadlines';

export type { Timeouts } from './withDeadlines';

/** One stage of a client's interceptor chain; any of the three parts may be left out. */
export interface HttpStage {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  /** Sees every failure that reaches it; must reject again. */
  onError?(error: unknown): Promise<never>;
}

export interface HttpClientOptions {
  baseURL?: string;
  headers?: RawAxiosRequestHeaders;
  timeouts: Timeouts;
  /** Hand every status to the stages instead of failing outside 2xx. */
  acceptEveryStatus?: boolean;
  /** In chain order: requests pass them first to last, responses and failures too. */
  stages: readonly HttpStage[];
}

/**
 * A client that sends bodies as given (our own JSON text, or bytes) and hands
 * the stages a decoded body: the JSON value when the reply is JSON, else its text.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    adapter: withDeadlines(axios.getAdapter(axios.defaults.adapter), options.timeouts),
    headers: { Accept: false, ...options.headers },
    // Left out otherwise: an explicit undefined would accept every status too.
    ...(options.acceptEveryStatus && { validateStatus: () => true }),
    responseType: 'text',
    transformRequest: [(data) => data],
    transformResponse: [decodeBody],
  });
  // Axios runs request interceptors last-registered first.
  for (const stage of [...options.stages].reverse()) {
    if (stage.onRequest) client.interceptors.request.use(stage.onRequest.bind(stage));
  }
  for (const stage of options.stages) {
    if (stage.onResponse || stage.onError) {
      client.interceptors.response.use(stage.onResponse?.bind(stage), stage.onError?.bind(stage));
    }
  }
  return client;
}

function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
