// Every setting of the app, read once from the build's environment.
function readUrl(name: string, value: string | undefined, fallback: string): string {
  const v = value && value.trim() !== '' ? value.trim() : fallback;
  if (!/^https?:\/\/[^\s/]+/.test(v)) throw new Error(`${name} must be an http(s) address, got "${v}"`);
  return v;
}

// The web build is served by the service itself, so by default it talks to its own origin.
function defaultBase(): string {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  if (loc && /^https?:$/.test(loc.protocol)) return `${loc.origin}/api/`;
  return 'http://127.0.0.1:8000/api/';
}

// Expo inlines EXPO_PUBLIC_* only when written out literally like this.
const baseUrl = readUrl('EXPO_PUBLIC_BASE_URL', process.env.EXPO_PUBLIC_BASE_URL, defaultBase());
const staticBase = `${baseUrl.replace(/\/+$/, '')}/static/placeholders`;

export const settings = {
  baseUrl,
  mealPlaceholderImage: readUrl(
    'EXPO_PUBLIC_MEAL_PLACEHOLDER_URL',
    process.env.EXPO_PUBLIC_MEAL_PLACEHOLDER_URL,
    `${staticBase}/meal.png`,
  ),
  exerciseListPlaceholderImage: readUrl(
    'EXPO_PUBLIC_EXERCISE_LIST_PLACEHOLDER_URL',
    process.env.EXPO_PUBLIC_EXERCISE_LIST_PLACEHOLDER_URL,
    `${staticBase}/exercise-list.png`,
  ),
  exerciseHeaderPlaceholderImage: readUrl(
    'EXPO_PUBLIC_EXERCISE_HEADER_PLACEHOLDER_URL',
    process.env.EXPO_PUBLIC_EXERCISE_HEADER_PLACEHOLDER_URL,
    `${staticBase}/exercise-header.png`,
  ),
  // Requests never hang a spinner forever on a dead network.
  requestTimeoutMs: 15000,
} as const;
