// Whether a profile is complete: the app chooses its route set from it and the service plans
// days only for such profiles, so the rule is written once here. Plain code, bundled by the app.
import { EATING_PREFERENCES, PROFILE_ANSWERS } from './vocabulary';

/**
 * A non-empty text or a number other than 0; missing, null, "" and 0 are no value. A number that
 * is not finite is none either: no figure can be computed from it.
 */
export function holdsValue(v: unknown): boolean {
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v);
  return false;
}

/**
 * Every questionnaire answer holds a value; names and training days do not count. Any record is
 * read, as loose as one from the wire or a database row may be.
 */
export function isCompleteProfile(profile: object | null | undefined): boolean {
  if (!profile || typeof profile !== 'object') return false;
  return PROFILE_ANSWERS.every((m) => holdsValue(Reflect.get(profile, m)));
}

/**
 * Whether going from `before` to `after` changes what the days to come are planned from: the
 * energy target, the diet and the equipment all follow from the questionnaire answers, names do
 * not. The service rebuilds the stored days from today on when this holds, and the app warns first.
 */
export function changesPlans(before: object | null | undefined, after: object | null | undefined): boolean {
  if (PROFILE_ANSWERS.some((m) => Reflect.get(before ?? {}, m) !== Reflect.get(after ?? {}, m))) return true;
  return EATING_PREFERENCES.some((m) => preferenceKey(before, m) !== preferenceKey(after, m));
}

/**
 * An eating preference as a comparable text, with "nothing said" written one way: a missing
 * member, null, an empty list and false all leave the plans as they are, and a list's order
 * does not matter.
 */
function preferenceKey(profile: object | null | undefined, member: (typeof EATING_PREFERENCES)[number]): string {
  const v: unknown = Reflect.get(profile ?? {}, member);
  if (Array.isArray(v)) return JSON.stringify(v.map((x) => String(x).trim().toLowerCase()).sort());
  if (v === undefined || v === null || v === false)
    return member === 'allergenes' || member === 'exclusions' ? '[]' : '';
  return JSON.stringify(v);
}
