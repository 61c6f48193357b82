// The profile screens' decisions, free of React: what the summary shows from a record, and how the
// editing form turns its texts into an update.
import type { ProfileUpdate, UserProfile } from 'contract';

/** A profile as the screens hold it: the service's record, or any part of one. */
export type ProfileRecord = Partial<UserProfile>;

/** What the summary holds until a load succeeds. */
export const INITIAL_PROFILE: ProfileRecord = {
  prenom: '',
  nom: '',
  age: 0,
  objectif: null,
  poids_kg: 0,
  taille_cm: 0,
  sexe: 'masculin',
  nb_jours_entrainement: 0,
};

/** Only a JSON object can replace the held record: a list, a text or nothing keeps what is shown. */
export function isProfileRecord(value: unknown): value is ProfileRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Share of the ring filled: what has been used of the target. */
export function ringProgress(left: number, target: number): number {
  return target > 0 ? 1 - left / target : 0;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function displayName(p: ProfileRecord): string {
  const prenom = text(p.prenom);
  return prenom === '' ? 'Utilisateur' : `${prenom} ${text(p.nom)}`.trim();
}

/** A number in its shortest decimal form (60, 72.5); anything else shows as nothing. */
export function shownNumber(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export const goalOr = (p: ProfileRecord, fallback: string): string => text(p.objectif) || fallback;

/** The form field's starting text: empty for a missing value and for 0, which means "not answered". */
export function fieldText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? String(v) : '';
}

const WHOLE = /^\s*([+-]?\d+)/;
const DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The whole number at the start of a text ("25.7" gives 25); undefined when it starts with none. */
export function readWholeNumber(s: string): number | undefined {
  const m = WHOLE.exec(s);
  return m ? Number(m[1]) : undefined;
}

/** The decimal number at the start of a text ("72,5" gives 72: a comma ends it); undefined when none. */
export function readDecimalNumber(s: string): number | undefined {
  const m = DECIMAL.exec(s);
  return m ? Number(m[1]) : undefined;
}

export type ProfileForm = { nom: string; prenom: string; age: string; poids_kg: string };

export const EMPTY_FORM: ProfileForm = { nom: '', prenom: '', age: '', poids_kg: '' };

export function formFrom(p: ProfileRecord): ProfileForm {
  return { prenom: text(p.prenom), nom: text(p.nom), age: fieldText(p.age), poids_kg: fieldText(p.poids_kg) };
}

export type Refusal = { title: string; message: string };

/**
 * The update a save sends: the names as typed, age and weight only when their fields hold text.
 * A field holding text without a number refuses the save, rather than quietly keeping the stored
 * value while the user believes it changed. So does a figure too large to be sent (1e400 would go
 * out as null and be dropped).
 */
export function profileUpdate(form: ProfileForm): { body: ProfileUpdate } | { refused: Refusal } {
  const body: ProfileUpdate = { nom: form.nom, prenom: form.prenom };
  if (form.age !== '') {
    const age = readWholeNumber(form.age);
    if (age === undefined || !Number.isFinite(age)) return { refused: { title: 'Erreur', message: "L'âge doit être un nombre." } };
    body.age = age;
  }
  if (form.poids_kg !== '') {
    const poids = readDecimalNumber(form.poids_kg);
    if (poids === undefined || !Number.isFinite(poids)) return { refused: { title: 'Erreur', message: 'Le poids doit être un nombre.' } };
    body.poids_kg = poids;
  }
  return { body };
}
