// The profile screens' decisions, free of React: what the summary shows from a record, and how the
// editing form turns its texts and choices into an update.
import type { ProfileUpdate, UserProfile } from 'contract';
import { changesPlans } from 'contract/profile';
import { DIETS, EQUIPMENT_LEVELS, GOALS, SEXES } from 'contract/vocabulary';

import { shortestNumber } from '../../../format/french';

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
  return typeof v === 'number' && Number.isFinite(v) ? shortestNumber(v) : '';
}

export const goalOr = (p: ProfileRecord, fallback: string): string => text(p.objectif) || fallback;

/** The form field's starting text, as a French user types it ("72,5"): empty for a missing value and for 0, which means "not answered". */
export function fieldText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? shortestNumber(v) : '';
}

const WHOLE = /^\s*([+-]?\d+)/;
// A French weight is typed with a comma ("63,5"); either mark is read as the decimal point.
const DECIMAL = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?)/;

/** The whole number at the start of a text ("25.7" gives 25); undefined when it starts with none. */
export function readWholeNumber(s: string): number | undefined {
  const m = WHOLE.exec(s);
  return m ? Number(m[1]) : undefined;
}

/** The decimal number at the start of a text, with a point or a comma ("63,5" gives 63.5); undefined when none. */
export function readDecimalNumber(s: string): number | undefined {
  const m = DECIMAL.exec(s);
  return m ? Number(m[1]!.replace(',', '.')) : undefined;
}

/** The answers the editing form changes beside the typed texts: a choice card or a wheel each. */
export type ProfileChoices = Pick<
  ProfileUpdate,
  'sexe' | 'taille_cm' | 'regime_alimentaire' | 'objectif' | 'equipements'
>;

export type ProfileForm = { nom: string; prenom: string; age: string; poids_kg: string } & ProfileChoices;

export const EMPTY_FORM: ProfileForm = { nom: '', prenom: '', age: '', poids_kg: '' };

// A stored answer outside the closed sets (a record from elsewhere) leaves its choice unmade.
const oneOf = <V extends string>(values: readonly V[], v: unknown): V | undefined =>
  (values as readonly unknown[]).includes(v) ? (v as V) : undefined;
const positiveWhole = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined;

export function formFrom(p: ProfileRecord): ProfileForm {
  const form: ProfileForm = {
    prenom: text(p.prenom),
    nom: text(p.nom),
    age: fieldText(p.age),
    poids_kg: fieldText(p.poids_kg),
  };
  const choices: ProfileChoices = {
    sexe: oneOf(SEXES, p.sexe),
    taille_cm: positiveWhole(p.taille_cm),
    regime_alimentaire: oneOf(DIETS, p.regime_alimentaire),
    objectif: oneOf(GOALS, p.objectif),
    equipements: oneOf(EQUIPMENT_LEVELS, p.equipements),
  };
  for (const [k, v] of Object.entries(choices)) if (v !== undefined) Object.assign(form, { [k]: v });
  return form;
}

export type Refusal = { title: string; message: string };

const refused = (message: string) => ({ refused: { title: 'Erreur', message } });

/**
 * The update a save sends: the names as typed, age and weight only when their fields hold text,
 * and every answer chosen. A blank name is refused here, naming the field, since the service
 * would refuse it anyway. A field holding text without a number refuses the save, rather than
 * quietly keeping the stored value while the user believes it changed. So does a figure too large
 * to be sent (1e400 would go out as null and be dropped).
 */
export function profileUpdate(form: ProfileForm): { body: ProfileUpdate } | { refused: Refusal } {
  if (form.prenom.trim() === '') return refused('Le prénom ne peut pas être vide.');
  if (form.nom.trim() === '') return refused('Le nom ne peut pas être vide.');
  const body: ProfileUpdate = { nom: form.nom, prenom: form.prenom };
  if (form.age !== '') {
    const age = readWholeNumber(form.age);
    if (age === undefined || !Number.isFinite(age)) return refused('L’âge doit être un nombre.');
    body.age = age;
  }
  if (form.poids_kg !== '') {
    const poids = readDecimalNumber(form.poids_kg);
    if (poids === undefined || !Number.isFinite(poids)) return refused('Le poids doit être un nombre.');
    body.poids_kg = poids;
  }
  for (const k of ['sexe', 'taille_cm', 'regime_alimentaire', 'objectif', 'equipements'] as const) {
    if (form[k] !== undefined) Object.assign(body, { [k]: form[k] });
  }
  return { body };
}

/** Whether saving `body` over `stored` plans the days to come again: the user is told first. */
export function saveReplans(stored: ProfileRecord | undefined, body: ProfileUpdate): boolean {
  return changesPlans(stored, { ...stored, ...body });
}
