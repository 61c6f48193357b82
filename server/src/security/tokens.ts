// Signed access tokens: HS256 JWTs whose subject is the user id.
import { errors, jwtVerify, SignJWT } from 'jose';

/** The largest id the users table holds on every database: PostgreSQL's `serial` is a 32-bit integer. */
export const MAX_USER_ID = 2_147_483_647;

export interface VerifiedToken {
  userId: number;
  /** When the token was issued, in ms since the epoch. */
  issuedAtMs: number;
}

export interface TokenService {
  issue(userId: number): Promise<string>;
  /** The user and issue time, or undefined for any token that is malformed, forged, expired or not ours. */
  verify(token: string): Promise<VerifiedToken | undefined>;
}

export function tokenService(secret: string, ttlSeconds: number, now: () => number): TokenService {
  const key = new TextEncoder().encode(secret);
  return {
    async issue(userId) {
      const issuedMs = now();
      // `iat` keeps the milliseconds (a NumericDate may be fractional): a login a moment after a
      // password change must not look as old as the sessions that change ended.
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuedAt(issuedMs / 1000)
        .setExpirationTime(Math.floor(issuedMs / 1000) + ttlSeconds)
        .sign(key);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          currentDate: new Date(now()),
          requiredClaims: ['sub', 'exp', 'iat'],
        });
        // Decimal digits and within the users table's integer (PostgreSQL's is 32 bits): any other
        // subject names nobody, and must not reach a query that would fail on it.
        if (
          !/^[1-9]\d{0,9}$/.test(payload.sub ?? '') ||
          Number(payload.sub) > MAX_USER_ID ||
          typeof payload.iat !== 'number'
        )
          return undefined;
        const id = Number(payload.sub);
        return { userId: id, issuedAtMs: Math.round(payload.iat * 1000) };
      } catch (err) {
        if (err instanceof errors.JOSEError || err instanceof TypeError) return undefined;
        throw err;
      }
    },
  };
}
