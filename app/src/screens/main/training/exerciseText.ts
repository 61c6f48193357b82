// How an exercise record reads on the training list and the exercise detail. Records come from
// the service as sent, so every field may be missing, empty or of an unexpected shape.
import { shortestNumber } from '../../../format/french';
import { capitalizeWords } from '../../../format/words';

// Absent or the empty text. A text of blanks is a value: it is shown as sent, like any other.
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

// An element of a muscle list in its text form: names as they are, anything else as JSON.
const elementText = (el: unknown): string => (typeof el === 'string' ? el : (JSON.stringify(el) ?? ''));

/** A muscle field as sent: its raw text and, when it reads as JSON (or is a list already), that value. */
function decode(muscleCible: unknown): { raw: string; json: boolean; value?: unknown } {
  if (Array.isArray(muscleCible)) return { raw: JSON.stringify(muscleCible), json: true, value: muscleCible };
  const raw = String(muscleCible);
  try {
    return { raw, json: true, value: JSON.parse(raw) };
  } catch {
    return { raw, json: false };
  }
}

const joined = (list: unknown[]): string => list.map(elementText).join(', ');

/** The muscles line of a list card: the names of the JSON list joined by ", ", else the text itself. */
export function parseMuscles(muscleCible: unknown): string {
  if (isEmpty(muscleCible)) return 'Muscles';
  const { raw, value } = decode(muscleCible);
  return Array.isArray(value) ? joined(value) : raw;
}

/**
 * The detail's muscle tags. A JSON list gives its names, a JSON text, number or truth value gives
 * its own text; anything unreadable (not JSON, null, an object) is the raw text. The muscle text is
 * then cut at every ", ", so a name holding ", " makes two tags and "a,b" stays one.
 */
export function muscleTags(muscleCible: unknown): string[] {
  return muscleText(muscleCible).split(', ');
}

function muscleText(muscleCible: unknown): string {
  if (isEmpty(muscleCible)) return 'Non spécifié';
  const { raw, json, value } = decode(muscleCible);
  if (!json) return raw;
  if (Array.isArray(value)) return joined(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return raw;
}

/** Equipment words travel joined by "_"; shown with blanks. Empty when there is none. */
// The catalogue writes equipment as unaccented slugs ("velo_stationnaire"); its words get their
// accents back when shown. Words not listed are shown as they are.
const ACCENTED: Readonly<Record<string, string>> = {
  a: 'à',
  velo: 'vélo',
  haltere: 'haltère',
  halteres: 'haltères',
  elastique: 'élastique',
  resistance: 'résistance',
  paralleles: 'parallèles',
};

export function equipmentText(materiel: unknown): string {
  return isEmpty(materiel)
    ? ''
    : String(materiel)
        .replace(/_/g, ' ')
        .replace(/[^\s]+/g, (w) => ACCENTED[w] ?? w);
}

/** A list card's equipment line. */
export function cardEquipment(materiel: unknown): string {
  return equipmentText(materiel) || 'N/A';
}

/** A list card's tag. */
export function cardTag(typeExercice: unknown): string {
  return isEmpty(typeExercice) ? 'Exercise' : String(typeExercice);
}

/** The detail's subtitle: type, " • ", equipment with blanks, each word capitalised. */
export function detailSubtitle(typeExercice: unknown, materiel: unknown): string {
  const kind = isEmpty(typeExercice) ? '' : String(typeExercice);
  return capitalizeWords(`${kind} • ${equipmentText(materiel)}`);
}

/** One figure of the detail's band: the number, or "-" when it is missing or zero, then its unit. */
export function figure(value: unknown, unit = ''): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return `${Number.isFinite(n) && n !== 0 ? shortestNumber(n) : '-'}${unit}`;
}
