/** An error whose status and text are meant for the client. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly headers: Record<string, string | number> = {},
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
