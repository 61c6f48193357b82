// Browsers have no credential store an app can reach: the token lives in localStorage.
const KEY = 'token';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage is unavailable');
  return window.localStorage;
}

export const tokenStore = {
  get: async (): Promise<string | null> => storage().getItem(KEY),
  set: async (token: string): Promise<void> => storage().setItem(KEY, token),
  remove: async (): Promise<void> => storage().removeItem(KEY),
};
