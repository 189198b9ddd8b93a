// A small JSON client over `fetch`: a base address, a time-out per request, headers sent with
// every request, request hooks that may change or stop a request, and response hooks that see
// every answer and every failure. Errors carry the answer (status, headers, parsed body) when one
// came, and only the method and address of the request: never its headers or body.

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** A request on its way out, as the request hooks see and change it. */
export type RequestConfig = {
  method: HttpMethod;
  /** Relative to `baseURL`, or a whole address. */
  url: string;
  baseURL: string;
  timeout: number;
  withCredentials: boolean;
  headers: Record<string, string>;
  /** Sent as JSON when defined. */
  data?: unknown;
};

/** What an error tells about its request: where it went, nothing it carried. */
export type RequestSummary = Pick<RequestConfig, 'method' | 'url' | 'baseURL' | 'timeout'>;

export type HttpResponse<T = unknown> = {
  status: number;
  statusText: string;
  /** Header names in lower case ("retry-after"). */
  headers: Record<string, string>;
  /** The parsed JSON body; the text itself when it is not JSON, "" when there is none. */
  data: T;
  config: RequestSummary;
};

/** What the client hands a transport: the arguments of a `fetch` call. */
export type TransportInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  credentials: 'include' | 'same-origin';
};

/** As much of a `fetch` answer as the client reads. */
export type TransportResponse = {
  status: number;
  statusText: string;
  headers: { forEach(visit: (value: string, name: string) => void): void };
  text(): Promise<string>;
};

export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;

/** An answer outside 200-299 ("ERR_BAD_REQUEST" for 4xx, "ERR_BAD_RESPONSE" for 5xx), no answer
 * within the time-out ("ECONNABORTED"), or no answer at all ("ERR_NETWORK"). */
export class HttpClientError<T = unknown> extends Error {
  /** Marks errors of this client, also across module copies. */
  readonly isHttpClientError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config: RequestSummary,
    readonly response?: HttpResponse<T>,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export function isHttpClientError(value: unknown): value is HttpClientError {
  return typeof value === 'object' && value !== null && (value as { isHttpClientError?: unknown }).isHttpClientError === true;
}

type RequestHook = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
type ResponseHook = {
  onAnswer: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  onError: (error: unknown) => unknown;
};

export type ClientDefaults = Omit<RequestConfig, 'method' | 'url' | 'data' | 'headers'> & {
  /** Sent with every request, before the request hooks run. */
  headers: { common: Record<string, string> };
  /** `fetch` when none is given. */
  transport?: Transport;
};

/** The base address and a relative path joined with one "/"; a whole address stays as it is. */
export function joinAddress(baseURL: string, url: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !baseURL) return url;
  return url ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

const fetchTransport: Transport = (url, init) => fetch(url, init);

function summary(config: RequestConfig): RequestSummary {
  return { method: config.method, url: config.url, baseURL: config.baseURL, timeout: config.timeout };
}

function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(config: RequestConfig, transport: Transport): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  const about = summary(config);
  let response: HttpResponse;
  try {
    const answer = await transport(joinAddress(config.baseURL, config.url), {
      method: config.method.toUpperCase(),
      headers: config.headers,
      body: config.data === undefined ? undefined : JSON.stringify(config.data),
      signal: controller.signal,
      credentials: config.withCredentials ? 'include' : 'same-origin',
    });
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const data = parseBody(await answer.text());
    response = { status: answer.status, statusText: answer.statusText, headers, data, config: about };
  } catch {
    // The transport's own failure is left out: it may quote the request it was given.
    throw timedOut
      ? new HttpClientError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', about)
      : new HttpClientError('Network Error', 'ERR_NETWORK', about);
  } finally {
    clearTimeout(timer);
  }
  if (response.status >= 200 && response.status < 300) return response;
  throw new HttpClientError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    about,
    response,
  );
}

export type HttpClient = ReturnType<typeof createHttpClient>;

export function createHttpClient(defaults: Omit<ClientDefaults, 'headers'> & { headers?: Record<string, string> }) {
  const requestHooks: RequestHook[] = [];
  const responseHooks: ResponseHook[] = [];
  const client = {
    defaults: { ...defaults, headers: { common: { ...defaults.headers } } } as ClientDefaults,
    interceptors: {
      request: { use: (hook: RequestHook) => void requestHooks.push(hook) },
      response: {
        use: (onAnswer: ResponseHook['onAnswer'], onError: ResponseHook['onError']) =>
          void responseHooks.push({ onAnswer, onError }),
      },
    },
    /** Sends one request; resolves with a 2xx answer, rejects with an `HttpClientError` otherwise
     * (or with what a hook threw). */
    async request<T = unknown>({ method = 'get', url, data }: { method?: HttpMethod; url: string; data?: unknown }): Promise<HttpResponse<T>> {
      const { transport = fetchTransport, headers, ...settings } = client.defaults;
      let outcome: Promise<HttpResponse>;
      try {
        let config: RequestConfig = { ...settings, method: method.toLowerCase() as HttpMethod, url, data, headers: { ...headers.common } };
        for (const hook of requestHooks) config = await hook(config);
        outcome = send(config, transport);
      } catch (error) {
        outcome = Promise.reject(error);
      }
      for (const hook of responseHooks) outcome = outcome.then(hook.onAnswer, hook.onError) as Promise<HttpResponse>;
      return outcome as Promise<HttpResponse<T>>;
    },
    get: <T = unknown>(url: string) => client.request<T>({ method: 'get', url }),
    post: <T = unknown>(url: string, data?: unknown) => client.request<T>({ method: 'post', url, data }),
  };
  return client;
}
