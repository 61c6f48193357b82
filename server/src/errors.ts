import type { ErrorCode } from 'contract';

/** What an error means when its thrower names nothing finer: one meaning per status. */
const codeOfStatus: Record<number, ErrorCode> = {
  400: 'malformed',
  401: 'unauthenticated',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  408: 'timeout',
  409: 'conflict',
  413: 'too_large',
  414: 'uri_too_long',
  415: 'unsupported_media_type',
  422: 'validation',
  429: 'rate_limited',
  431: 'headers_too_large',
  503: 'unavailable',
};

export function codeOf(status: number): ErrorCode {
  return codeOfStatus[status] ?? (status >= 500 ? 'internal' : 'malformed');
}

/** An error whose status and text are meant for the client; `code` says its meaning (the status's by default). */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly headers: Record<string, string | number> = {},
    readonly code: ErrorCode = codeOf(statusCode),
  ) {
    super(detail);
  }
}

/** Every 401's text: a missing, bad or expired token, or a token whose account is gone. */
export const AUTH_REQUIRED = 'Authentification requise : jeton absent, invalide ou expiré.';

/** Says the scheme to authenticate with, as every 401 must; the account routes' refusals included. */
export const authRequired = () => new HttpError(401, AUTH_REQUIRED, { 'www-authenticate': 'Bearer' });

export const notFound = (what: string) => new HttpError(404, `${what} introuvable.`);

export const invalid = (detail: string) => new HttpError(422, `Données invalides : ${detail}`);

export const wrongPassword = () => new HttpError(403, 'Mot de passe incorrect.', {}, 'wrong_password');
