// What the account routes share: their rate limits, the issuing and the checking of a mailed
// code, so sign-up codes and reset codes follow the same rules.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isoNow } from '../../db/portable.js';
import { emailKey } from '../../domain/email.js';
import { HttpError } from '../../errors.js';
import { rateLimited } from '../../http.js';
import { addressRule, byClientAddress, limitRequests, type AddressCountedRoute } from '../../plugins/rateLimit.js';
import type { CodePurpose } from '../../db/schema.js';
import type { codesRepository } from '../../repositories/codes.js';
import { CODE_MAX_ATTEMPTS, CODE_TTL_MS, codeMatches, hashCode, newCode } from '../../security/codes.js';
import {
  cookieValue,
  deviceCookieName,
  KNOWN_DEVICE_DAYS,
  knownDeviceId,
  newDeviceValue,
} from '../../security/knownDevices.js';

export const bodyEmail = (request: FastifyRequest) => {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? emailKey(email) : undefined;
};

/** Every way a code can be wrong answers alike, so a guess learns nothing from the answer. */
export const badCode = () => new HttpError(400, 'Code incorrect ou expiré.', {}, 'wrong_code');

/** The 429 of the account routes, with their limit in words. */
export function accountLimitRefused(app: FastifyInstance) {
  const { max, timeWindowMs } = app.config.authRateLimit;
  return rateLimited(
    `${max} requests of this operation per ${timeWindowMs / 1000} s, per client address and per email address (RATE_LIMIT_AUTH)`,
  );
}

/** Per client address and per address in the body, so neither a crowd nor one client gets far. */
export function accountLimits(app: FastifyInstance) {
  const { max, timeWindowMs } = app.config.authRateLimit;
  return (route: AddressCountedRoute) =>
    limitRequests(app, [
      { name: `${route}:client`, max, timeWindowMs, key: byClientAddress },
      { name: addressRule(route), max, timeWindowMs, key: bodyEmail },
    ]);
}

/** The known device a login comes from, for the address it names: its id, or undefined. */
function knownDeviceOf(app: FastifyInstance, request: FastifyRequest): string | undefined {
  const email = bodyEmail(request);
  if (email === undefined) return undefined;
  return knownDeviceId(
    app.tokenSecret,
    email,
    cookieValue(request.headers.cookie, deviceCookieName(app.tokenSecret, email)),
  );
}

/**
 * The login's limits. Per client address as the other account routes; per address only for
 * logins from devices unknown to it, so that guesses at an address, from however many clients,
 * never hold back its owner's devices; and per known device, so that a device's mark (a stolen
 * cookie) is no way to guess without limit either.
 */
export function loginLimitRefused(app: FastifyInstance) {
  const { max, timeWindowMs } = app.config.authRateLimit;
  return rateLimited(
    `${max} logins per ${timeWindowMs / 1000} s per client address; as many per email address from devices that never signed in to it, and as many per device that did (RATE_LIMIT_AUTH)`,
  );
}

export function loginLimits(app: FastifyInstance) {
  const { max, timeWindowMs } = app.config.authRateLimit;
  return limitRequests(app, [
    { name: 'login:client', max, timeWindowMs, key: byClientAddress },
    {
      name: addressRule('login'),
      max,
      timeWindowMs,
      key: (request) => (knownDeviceOf(app, request) ? undefined : bodyEmail(request)),
    },
    { name: 'login:device', max, timeWindowMs, key: (request) => knownDeviceOf(app, request) },
  ]);
}

/**
 * Marks the device of a successful login as known to the address: its cookie, sent again, keeps
 * its mark. HttpOnly and sent to the login alone; Secure when the request came over HTTPS.
 */
export function rememberDevice(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  emailKey: string,
): void {
  const name = deviceCookieName(app.tokenSecret, emailKey);
  const given = cookieValue(request.headers.cookie, name);
  const value =
    given !== undefined && knownDeviceId(app.tokenSecret, emailKey, given)
      ? given
      : newDeviceValue(app.tokenSecret, emailKey);
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${name}=${value}; Max-Age=${KNOWN_DEVICE_DAYS * 86_400}; Path=/api/login; HttpOnly; SameSite=Strict${secure}`,
  );
}

/**
 * A fresh code of that purpose for the user, in place of any earlier one; only its keyed hash is
 * stored, the code itself is for the mail.
 */
export async function issueCode(
  app: FastifyInstance,
  codes: ReturnType<typeof codesRepository>,
  userId: number,
  purpose?: CodePurpose,
): Promise<string> {
  const code = newCode();
  await codes.replace(
    userId,
    hashCode(app.tokenSecret, userId, code),
    new Date(app.now() + CODE_TTL_MS).toISOString(),
    isoNow(app.now),
    purpose,
  );
  return code;
}

// Compared against when the address has no live code, so that case costs what a wrong code costs.
const NO_CODE = '0'.repeat(64);

/**
 * The address's latest code of that purpose, once this try is counted and the code matches; the
 * caller then spends it, alone or with what the code allows, in one transaction.
 */
export async function matchingCode(
  app: FastifyInstance,
  codes: ReturnType<typeof codesRepository>,
  emailNormalized: string,
  code: string,
  purpose: CodePurpose = 'verify',
) {
  // The try is counted before the comparison, so a right code after the last wrong one still fails.
  const row = await codes.spendAttempt(emailNormalized, purpose, CODE_MAX_ATTEMPTS, isoNow(app.now));
  const matches = codeMatches(app.tokenSecret, row?.user_id ?? 0, code, row?.code_hash ?? NO_CODE);
  if (!row || !matches) throw badCode();
  return row;
}
