import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.js';
import { usersRepository } from '../repositories/users.js';
import { resolveTokenSecret } from '../security/secret.js';
import { tokenService, type TokenService } from '../security/tokens.js';
import { shared } from './plugin.js';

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
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    /** Set by `authenticate`; only routes that use it may read it. */
    user: AuthUser;
  }
}

const refused = () => new HttpError(401, 'Authentification requise : jeton absent, invalide ou expiré.', { 'www-authenticate': 'Bearer' });

export default shared('verdalis-auth', async (app) => {
  const secret = resolveTokenSecret(app.config);
  const tokens = tokenService(secret, app.config.tokenTtlSeconds, app.now);
  const users = usersRepository(app.db);
  const admins = new Set(app.config.adminEmails);

  app.decorate('tokens', tokens);
  app.decorate('tokenSecret', secret);
  app.decorateRequest('user', null as unknown as AuthUser);
  app.decorate('authenticate', async (request: FastifyRequest) => {
    const m = /^Bearer +([A-Za-z0-9\-_.]+)$/.exec(request.headers.authorization ?? '');
    if (!m?.[1]) throw refused();
    const id = await tokens.verify(m[1]);
    if (id === undefined) throw refused();
    // A token outlives nothing: a deleted account's tokens stop working at once.
    const row = await users.findById(id);
    if (!row) throw refused();
    request.user = { id: row.id, email: row.email, isAdmin: admins.has(row.email_normalized) };
  });
});
