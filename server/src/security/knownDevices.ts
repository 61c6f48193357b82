// Devices that have signed in to an account before, known by a signed cookie the login sets: a
// login from one of them is not held back by the guesses strangers make at that address, so
// nobody can lock an owner out by sending wrong passwords for their address (the device cookies
// of OWASP's guidance against brute force). The cookie holds a random value and its signature
// with the service's secret and the address: it proves "this device signed in to this address",
// and nothing else; it is no session, and lets nobody in without the password.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** A device stays known this long after its last successful login. */
export const KNOWN_DEVICE_DAYS = 365;

// The address is in neither the name nor the value: only a digest of it.
const sign = (secret: string, ...parts: string[]) =>
  createHmac('sha256', secret).update(parts.join('\n')).digest('base64url');

/** One cookie per address, so a device used for two accounts is known for both. */
export const deviceCookieName = (secret: string, emailKey: string): string =>
  `appareil_${sign(secret, 'name', emailKey).slice(0, 16)}`;

/** A fresh value for a device that has just signed in. */
export function newDeviceValue(secret: string, emailKey: string): string {
  const id = randomBytes(16).toString('base64url');
  return `${id}.${sign(secret, 'device', emailKey, id)}`;
}

/** The device's own id when `value` is one the service signed for this address, else undefined. */
export function knownDeviceId(secret: string, emailKey: string, value: string | undefined): string | undefined {
  const m = value === undefined ? null : /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/.exec(value);
  if (!m) return undefined;
  const expected = Buffer.from(sign(secret, 'device', emailKey, m[1]!));
  const given = Buffer.from(m[2]!);
  return expected.length === given.length && timingSafeEqual(expected, given) ? m[1] : undefined;
}

/** The value of one cookie of a `Cookie` request header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
