// The one HTTP client of the app. Its request interceptor is the authorization step:
// the stored token, read before every request, wins over any Authorization header.
import axios, { type AxiosRequestConfig, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import type { ErrorCode } from 'contract';
import { ERROR_CODES } from 'contract/vocabulary';

import { settings } from '../platform/settings';
import { tokenStore } from '../platform/tokenStore';

/**
 * Why a request failed, in the few kinds its callers tell apart: the service out of reach
 * ("offline": nothing answered, or the request could not even be sent), too slow ("timeout"),
 * broken for now ("server": 5xx, 429), not accepting the session ("unauthorized": 401), or saying
 * no to this request for good ("refused": any other answer outside 2xx). The first three may pass
 * by themselves, so a queued write waits for them; a refusal never will.
 */
export type FailureKind = 'offline' | 'timeout' | 'server' | 'unauthorized' | 'refused';

export function failureKindOf(status: number | undefined, code?: string): FailureKind {
  // No answer: the network layer names why (a code); without one the app itself gave up on the request.
  if (status === undefined) {
    if (code === undefined) return 'refused';
    return code === 'ECONNABORTED' || code === 'ETIMEDOUT' ? 'timeout' : 'offline';
  }
  if (status === 401) return 'unauthorized';
  if (status === 408) return 'timeout';
  if (status === 429 || status >= 500) return 'server';
  return 'refused';
}

/** The meaning an error answer names (`code` beside its `detail`), when it names a known one. */
export function errorCodeOf(data: unknown): ErrorCode | undefined {
  const code = (data as { code?: unknown } | null | undefined)?.code;
  return (ERROR_CODES as readonly unknown[]).includes(code) ? (code as ErrorCode) : undefined;
}

export class ServiceError extends Error {
  /** The HTTP status, only when the service answered. */
  readonly status?: number;
  /** The answer's body (JSON value, else its text), only when the service answered. */
  readonly data?: unknown;
  readonly kind: FailureKind;
  /** What the refusal means, as the service names it: several share a status (a 403, a 422). */
  readonly code?: ErrorCode;
  /** How long the service asked to be left alone (its retry-after), when it said. */
  readonly retryAfterMs?: number;

  constructor(message: string, status?: number, data?: unknown, code?: string, retryAfterMs?: number) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.data = data;
    this.kind = failureKindOf(status, code);
    this.code = errorCodeOf(data);
    this.retryAfterMs = retryAfterMs;
  }
}

/** The failure kind of anything a request threw; what is not a ServiceError is the app's own, never sent again. */
export function failureKind(err: unknown): FailureKind {
  return err instanceof ServiceError ? err.kind : 'refused';
}

/** The service could not be reached (or not in time): what is shown was stored before, a write waits. */
export function isUnreachable(err: unknown): boolean {
  const kind = failureKind(err);
  return kind === 'offline' || kind === 'timeout';
}

/** The base address without its final "/", one "/", then the path without its leading "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** One path segment from a value: ids and date keys come out unchanged, nothing can change the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

type Headers = Record<string, string>;
/** `timeoutMs` replaces the client's limit for this one request. */
type RequestOptions = { timeoutMs?: number };

export async function authorize(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  let token: string | null;
  try {
    token = await tokenStore.get();
  } catch (e) {
    // Nothing was sent: like a missing network, it may pass by itself.
    throw new ServiceError(e instanceof Error ? e.message : String(e), undefined, undefined, 'ESTORE');
  }
  if (typeof token === 'string' && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

/** A retry-after header as a wait: seconds, or an HTTP date (from `now`); nothing readable is no wait said. */
export function retryAfterMsOf(header: unknown, now: number = Date.now()): number | undefined {
  if (typeof header !== 'string' || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

function toServiceError(err: unknown): ServiceError {
  if (err instanceof ServiceError) return err;
  if (isAxiosError(err)) {
    if (err.response)
      return new ServiceError(
        err.message,
        err.response.status,
        err.response.data,
        undefined,
        retryAfterMsOf(err.response.headers?.['retry-after']),
      );
    return new ServiceError(err.message || 'Network Error', undefined, undefined, err.code ?? 'ERR_NETWORK');
  }
  return new ServiceError(err instanceof Error ? err.message : String(err));
}

/** The file name of a Content-Disposition header, when it names one. */
export function fileNameOf(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const name = /filename\*=UTF-8''([^;]+)/i.exec(header)?.[1] ?? /filename="?([^";]+)"?/i.exec(header)?.[1];
  if (!name) return undefined;
  try {
    return decodeURIComponent(name).replace(/[\\/]/g, '_');
  } catch {
    return undefined;
  }
}

// Members without a value stay out of the JSON instead of going out as null.
function withoutEmptyMembers(body: object | undefined): object | undefined {
  if (body === undefined || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined && v !== null));
}

/** Hears how each request ended: no argument for an answer in 2xx, else the failure. */
export type OutcomeListener = (failure?: ServiceError) => void;

function create(initialBase: string, timeoutMs: number = settings.requestTimeoutMs) {
  let base = initialBase;
  const listeners = new Set<OutcomeListener>();
  const tell = (failure?: ServiceError) => listeners.forEach((l) => l(failure));
  // The default export's factory: the named `create` is not in every axios build Metro picks.
  // eslint-disable-next-line import/no-named-as-default-member
  const http = axios.create({
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    validateStatus: (s) => s >= 200 && s <= 299,
    // Keep non-JSON bodies (error pages, an empty 2xx) as their text.
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
  http.interceptors.request.use(authorize);

  async function send<T>(config: AxiosRequestConfig & { url: string }, options: RequestOptions = {}): Promise<T> {
    try {
      // The address is joined here, not by axios, so no path can ever replace the service's host.
      const res = await http.request<T>({
        ...config,
        url: joinUrl(base, config.url),
        ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
      });
      tell();
      return res.data;
    } catch (e) {
      const failure = toServiceError(e);
      tell(failure);
      throw failure;
    }
  }

  return {
    get: <T = unknown>(path: string, headers?: Headers) => send<T>({ method: 'GET', url: path, headers }),
    post: <T = unknown>(path: string, body?: object, headers?: Headers, options?: RequestOptions) =>
      send<T>({ method: 'POST', url: path, data: withoutEmptyMembers(body), headers }, options),
    put: <T = unknown>(path: string, body: object, headers?: Headers) =>
      send<T>({ method: 'PUT', url: path, data: withoutEmptyMembers(body), headers }),
    patch: <T = unknown>(path: string, body: object, headers?: Headers) =>
      send<T>({ method: 'PATCH', url: path, data: withoutEmptyMembers(body), headers }),
    delete: <T = unknown>(path: string, headers?: Headers, body?: object) =>
      send<T>({ method: 'DELETE', url: path, headers, data: withoutEmptyMembers(body) }),
    /** A file the service sends: its text as it came, and the name its Content-Disposition gives. */
    async download(path: string, headers?: Headers): Promise<{ text: string; fileName?: string }> {
      try {
        const res = await http.request<string>({
          method: 'GET',
          url: joinUrl(base, path),
          headers,
          responseType: 'text',
          transformResponse: (d: unknown) => d,
        });
        tell();
        return { text: String(res.data), fileName: fileNameOf(res.headers['content-disposition']) };
      } catch (e) {
        const failure = toServiceError(e);
        tell(failure);
        throw failure;
      }
    },
    setDefaultAuthorization(token: string): void {
      http.defaults.headers.common.Authorization = `Bearer ${token}`;
    },
    removeDefaultAuthorization(): void {
      delete http.defaults.headers.common.Authorization;
    },
    /** Follows the outcome of every request (the offline mark does); returns the way to stop. */
    onOutcome(listener: OutcomeListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Points the client at another service (tests use a loopback server). */
    setBaseUrl(url: string): void {
      base = url;
    },
  };
}

export type ServiceClientType = ReturnType<typeof create>;
export const createServiceClient = create;
export const ServiceClient = create(settings.baseUrl);

/** Points the shared client at another service. */
export function setBaseUrl(url: string): void {
  ServiceClient.setBaseUrl(url);
}

/** Hears how every request of the app's client ends (no failure: it was answered); returns the way to stop. */
export function onServiceOutcome(listener: OutcomeListener): () => void {
  return ServiceClient.onOutcome(listener);
}
