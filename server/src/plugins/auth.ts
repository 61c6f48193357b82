import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { authRequired, HttpError } from '../errors.js';
import { type UserRow, usersRepository } from '../repositories/users.js';
import { resolveTokenSecret } from '../security/secret.js';
import { tokenService, type TokenService } from '../security/tokens.js';

export interface AuthUser {
  id: number;
  email: string;
  isAdmin: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenService;
    /** The signing secret, also the key of the verification-code hashes. */
    tokenSecret: string;
    /** onRequest hook for routes that need a signed-in user; sets `request.user` or answers 401. */
    authenticate: (request: FastifyRequest, reply: FastifyReply, done: (err?: Error) => void) => void;
    /**
     * Ends, in this process, the trust in every token of the user issued up to now. Called after a
     * password change or a deletion has been written; the database refuses those tokens from then on.
     */
    endSessions: (userId: number) => void;
  }
  interface FastifyRequest {
    /** Set by `authenticate`; only routes that use it may read it. */
    user: AuthUser;
    /**
     * The account's row as the check just read it, when this request was checked rather than let
     * through on trust: a route may take the profile from it instead of reading it again.
     */
    userRow: UserRow | null;
  }
}

/**
 * How long a checked token is trusted without checking it again. The check (HMAC plus a user
 * lookup) is most of the cost of a signed-in request. A password change or a deletion ends the
 * trust at once in the process that made it (`endSessions`); another instance of the service
 * knows nothing of it and may go on trusting a token it checked before the change, but for at
 * most this long after that check, so at most this long after the change.
 */
export const TOKEN_TRUST_MS = 5_000;
/** Bounds the memory of the trusted tokens; the oldest is dropped first. */
export const TOKEN_TRUST_MAX = 10_000;

const refused = authRequired;

/** onRequest hook after `authenticate`, for administrators' writes. */
export async function requireAdmin(request: FastifyRequest): Promise<void> {
  if (!request.user?.isAdmin) throw new HttpError(403, 'Action réservée aux administrateurs.', {}, 'not_admin');
}

// The scheme's name is case-insensitive in HTTP; the token itself is not.
const bearer = /^Bearer +([A-Za-z0-9\-_.]+)$/i;

/** The expiry of a token whose signature was already checked, in ms. */
function expiryMs(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { exp?: unknown };
  return typeof payload.exp === 'number' ? payload.exp * 1000 : 0;
}

async function authPlugin(app: FastifyInstance) {
  const secret = resolveTokenSecret(app.config);
  const tokens = tokenService(secret, app.config.tokenTtlSeconds, app.now);
  const users = usersRepository(app.db);
  const admins = new Set(app.config.adminEmails);
  const now = app.now;
  const trusted = new Map<string, { user: AuthUser; until: number }>();
  // When this process last ended each user's sessions. A check whose user lookup ran just before
  // the change was written would otherwise trust the old token afresh; past the trust window the
  // stored change time alone decides, so older marks are dropped.
  const endedAt = new Map<number, number>();

  const issuedTooEarly = (issuedAtMs: number, changedAtMs: number | undefined) =>
    changedAtMs !== undefined && issuedAtMs <= changedAtMs;

  function endSessions(userId: number): void {
    const at = now();
    for (const [mark, ms] of endedAt) if (ms < at - TOKEN_TRUST_MS) endedAt.delete(mark);
    endedAt.set(userId, at);
    for (const [token, hit] of trusted) if (hit.user.id === userId) trusted.delete(token);
  }

  async function check(token: string): Promise<{ user: AuthUser; row: UserRow }> {
    const verified = await tokens.verify(token);
    if (verified === undefined) throw refused();
    const row = await users.findById(verified.userId);
    if (!row) throw refused();
    // In doubt (issued in the very millisecond of the change), the token is refused.
    const changedAt = row.password_changed_at === null ? undefined : Date.parse(row.password_changed_at);
    if (issuedTooEarly(verified.issuedAtMs, changedAt) || issuedTooEarly(verified.issuedAtMs, endedAt.get(row.id)))
      throw refused();
    const user: AuthUser = { id: row.id, email: row.email, isAdmin: admins.has(row.email_normalized) };
    // Never trusted past its own expiry.
    const until = Math.min(now() + TOKEN_TRUST_MS, expiryMs(token));
    if (trusted.size >= TOKEN_TRUST_MAX) trusted.delete(trusted.keys().next().value!);
    trusted.set(token, { user, until });
    return { user, row };
  }

  app.decorate('tokens', tokens);
  app.decorate('tokenSecret', secret);
  app.decorate('endSessions', endSessions);
  app.decorateRequest('user', null as unknown as AuthUser);
  app.decorateRequest('userRow', null);
  // Callback style: a token seen in the last seconds is let through without a promise in between.
  app.decorate('authenticate', (request: FastifyRequest, reply: FastifyReply, done: (err?: Error) => void): void => {
    // Signed-in answers are the user's own: no cache keeps them. Shared lists say otherwise themselves.
    reply.header('cache-control', 'no-store');
    const header = request.headers.authorization;
    const token = header === undefined ? undefined : bearer.exec(header)?.[1];
    if (!token) return done(refused());
    // A write is never made on trust: an account deleted through another instance within the
    // window would otherwise reach the write (a 500 from its foreign key, or a row of nobody's).
    const reads = request.method === 'GET' || request.method === 'HEAD';
    const hit = reads ? trusted.get(token) : undefined;
    if (hit) {
      if (hit.until > now()) {
        request.user = hit.user;
        return done();
      }
      trusted.delete(token);
    }
    check(token).then(
      ({ user, row }) => {
        request.user = user;
        request.userRow = row;
        done();
      },
      (err: Error) => done(err),
    );
  });
}

export default fp(authPlugin, { name: 'verdalis-auth' });
