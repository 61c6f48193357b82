// An address as the service keys it: accounts are found by this key, and the administrators'
// list (ADMIN_EMAILS) is read into it, so an address matches whatever its case.

/** The app sends the address exactly as typed: blanks around it are not part of it. */
export function normalizeEmail(email: string): { display: string; key: string } {
  const display = email.trim();
  return { display, key: display.toLowerCase() };
}

export const emailKey = (email: string): string => normalizeEmail(email).key;
