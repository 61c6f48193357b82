// The one HTTP client of the app. Its request interceptor is the authorization step:
// the stored token, read before every request, wins over any Authorization header.
import axios, { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '../platform/settings';
import { tokenStore } from '../platform/tokenStore';

export class ServiceError extends Error {
  readonly status?: number;
  readonly data?: unknown;

  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.data = data;
  }
}

/** BASE_URL without its final "/", one "/", then the path without its leading "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** One path segment from a value: ids and date keys come out unchanged, nothing can change the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

type Headers = Record<string, string>;

export async function authorize(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  let token: string | null;
  try {
    token = await tokenStore.get();
  } catch (e) {
    throw new ServiceError(e instanceof Error ? e.message : String(e));
  }
  if (typeof token === 'string' && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

function toServiceError(err: unknown): ServiceError {
  if (err instanceof ServiceError) return err;
  if (axios.isAxiosError(err)) {
    const e = err as AxiosError;
    if (e.response) return new ServiceError(e.message, e.response.status, e.response.data);
    return new ServiceError(e.message || 'Network Error');
  }
  return new ServiceError(err instanceof Error ? err.message : String(err));
}

function create(baseURL: string) {
  const http = axios.create({
    baseURL: baseURL.replace(/\/+$/, ''),
    timeout: settings.requestTimeoutMs,
    headers: { 'Content-Type': 'application/json' },
    validateStatus: (s) => s >= 200 && s <= 299,
    // Keep non-JSON bodies (error pages, empty 2xx) as their text.
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
  http.interceptors.request.use(authorize);

  async function send<T>(config: AxiosRequestConfig): Promise<T> {
    try {
      const res = await http.request<T>(config);
      return res.data;
    } catch (e) {
      throw toServiceError(e);
    }
  }

  return {
    get: <T = unknown>(path: string, headers?: Headers) => send<T>({ method: 'GET', url: path, headers }),
    post: <T = unknown>(path: string, body?: object, headers?: Headers) =>
      send<T>({ method: 'POST', url: path, data: body, headers }),
    put: <T = unknown>(path: string, body: object, headers?: Headers) =>
      send<T>({ method: 'PUT', url: path, data: body, headers }),
    delete: <T = unknown>(path: string, headers?: Headers) => send<T>({ method: 'DELETE', url: path, headers }),
    setDefaultAuthorization(token: string): void {
      http.defaults.headers.common.Authorization = `Bearer ${token}`;
    },
    removeDefaultAuthorization(): void {
      delete http.defaults.headers.common.Authorization;
    },
    /** Points the client at another service (tests use a loopback server). */
    setBaseUrl(url: string): void {
      http.defaults.baseURL = url.replace(/\/+$/, '');
    },
  };
}

export type ServiceClientType = ReturnType<typeof create>;
export const createServiceClient = create;
export const ServiceClient = create(settings.baseUrl);
