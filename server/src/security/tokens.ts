// Signed access tokens: HS256 JWTs whose subject is the user id.
import { errors, jwtVerify, SignJWT } from 'jose';

export interface TokenService {
  issue(userId: number): Promise<string>;
  /** The user id, or undefined for any token that is malformed, forged, expired or not ours. */
  verify(token: string): Promise<number | undefined>;
}

export function tokenService(secret: string, ttlSeconds: number, now: () => number): TokenService {
  const key = new TextEncoder().encode(secret);
  return {
    async issue(userId) {
      const iat = Math.floor(now() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuedAt(iat)
        .setExpirationTime(iat + ttlSeconds)
        .sign(key);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          currentDate: new Date(now()),
          requiredClaims: ['sub', 'exp', 'iat'],
        });
        const id = Number(payload.sub);
        return Number.isSafeInteger(id) && id > 0 ? id : undefined;
      } catch (err) {
        if (err instanceof errors.JOSEError || err instanceof TypeError) return undefined;
        throw err;
      }
    },
  };
}
