// The food journal: what the user ate, per local day, each entry with its own figures.
import { Type, type Static } from 'typebox';

import { DayKey, Id, MealCategory, Nullable, oneOf } from './values';
import { JOURNAL_SOURCES } from './vocabulary';

const Grams = Type.Number({ minimum: 1, maximum: 5000, description: 'grams eaten, 1 to 5000' });
const Kcal = Type.Number({ minimum: 0, maximum: 10_000, description: 'kcal, 0 to 10,000' });
const Label = Type.String({ minLength: 1, maxLength: 120 });

/**
 * POST /journal/{jour}/entries: `moment` and one of: `id_repas` (a planned meal of that day; `grammes`
 * optional, the planned serving when absent), `id_recette`, `code_aliment`, `id_aliment_perso` or
 * `id_recette_perso` with `grammes`, or `kcal` with an optional `libelle`.
 */
export const JournalEntryInput = Type.Object({
  moment: MealCategory,
  id_repas: Type.Optional(Id),
  id_recette: Type.Optional(Id),
  code_aliment: Type.Optional(Id),
  id_aliment_perso: Type.Optional(Id),
  id_recette_perso: Type.Optional(Id),
  grammes: Type.Optional(Grams),
  kcal: Type.Optional(Kcal),
  libelle: Type.Optional(Label),
});
export type JournalEntryInput = Static<typeof JournalEntryInput>;

/** PATCH /journal/{jour}/entries/{id}: the moment, the grams of a weighed entry, the kcal or label of a quick one. */
export const JournalEntryPatch = Type.Object(
  {
    moment: Type.Optional(MealCategory),
    grammes: Type.Optional(Grams),
    kcal: Type.Optional(Kcal),
    libelle: Type.Optional(Label),
  },
  { minProperties: 1 },
);
export type JournalEntryPatch = Static<typeof JournalEntryPatch>;

const Figure = (what: string) => Nullable(Type.Number({ description: `${what} of what was eaten; null when unknown` }));

export const JournalEntry = Type.Object({
  id_entree: Type.Integer(),
  moment: MealCategory,
  source: oneOf(JOURNAL_SOURCES),
  nom: Type.String({ description: 'what was eaten, as named when it was logged' }),
  id_repas: Nullable(Type.Integer()),
  id_recette: Nullable(Type.Integer()),
  code_aliment: Nullable(Type.Integer()),
  id_aliment_perso: Nullable(
    Type.Integer({ description: 'the user’s own food it was logged from; its figures stay those of that moment' }),
  ),
  id_recette_perso: Nullable(
    Type.Integer({ description: 'the user’s own recipe it was logged from; its figures stay those of that moment' }),
  ),
  grammes: Nullable(Type.Number({ description: 'null for a quick entry' })),
  kcal: Type.Number({ description: 'kcal of what was eaten, whole' }),
  proteines_g: Figure('protein, g'),
  lipides_g: Figure('fat, g'),
  glucides_g: Figure('carbohydrates, g'),
  cree_le: Type.String(),
});
export type JournalEntry = Static<typeof JournalEntry>;

/** The day's sums: unknown figures of an entry count for nothing. */
export const JournalTotals = Type.Object({
  kcal: Type.Number(),
  proteines_g: Type.Number(),
  lipides_g: Type.Number(),
  glucides_g: Type.Number(),
});
export type JournalTotals = Static<typeof JournalTotals>;

export const JournalDay = Type.Object({
  jour: Type.String(),
  entrees: Type.Array(JournalEntry),
  totaux: JournalTotals,
  /** The user said the day holds everything they ate ("Journée complète"); a day kept by an earlier build has none. */
  complet: Type.Optional(Type.Boolean()),
});
export type JournalDay = Static<typeof JournalDay>;

export const JournalEntryParams = Type.Object({
  jour: DayKey(),
  id: { ...Id, description: 'The entry’s `id_entree`' },
});
export type JournalEntryParams = Static<typeof JournalEntryParams>;

/**
 * GET /journal/recents and /journal/frequents: something the user logged before, ready to log
 * again in one request (`POST /journal/{jour}/entries` with `code_aliment`, `id_recette`,
 * `id_aliment_perso` or `id_recette_perso` and `grammes`, or `kcal` and `libelle`).
 */
export const JournalShortcut = Type.Object({
  source: oneOf(['aliment', 'recette', 'rapide', 'aliment_perso', 'recette_perso'] as const),
  code_aliment: Nullable(Type.Integer()),
  id_recette: Nullable(Type.Integer()),
  id_aliment_perso: Nullable(Type.Integer()),
  id_recette_perso: Nullable(Type.Integer()),
  nom: Type.String(),
  grammes: Nullable(
    Type.Number({
      description: 'the portion: the last one (recents) or the usual one (frequents); null for a quick entry',
    }),
  ),
  kcal: Type.Number({ description: 'kcal of that portion, as logged' }),
  moment: MealCategory,
  fois: Type.Integer({
    description: 'times logged: ever in the recents’ read, over the last 30 days in the frequents’',
  }),
  dernier_jour: Type.String({ description: 'the last day it was logged on' }),
});
export type JournalShortcut = Static<typeof JournalShortcut>;
export const JournalShortcutList = Type.Array(JournalShortcut);

/** PUT /journal/{jour}/complet: whether the day holds everything the user ate. */
export const JournalCompleteBody = Type.Object({ complet: Type.Boolean() }, { additionalProperties: false });
export type JournalCompleteBody = Static<typeof JournalCompleteBody>;

export const JournalComplete = Type.Object({ jour: Type.String(), complet: Type.Boolean() });
export type JournalComplete = Static<typeof JournalComplete>;

/**
 * POST /journal/{jour}/copie: the entries of `depuis` (of one `moment` when given) logged again on
 * `jour`, with the figures they were logged with; all of them or none.
 */
export const JournalCopyInput = Type.Object({
  depuis: DayKey('The day copied from, YYYY-MM-DD: not after today, at most a year back, not the day copied to'),
  moment: Type.Optional(MealCategory),
});
export type JournalCopyInput = Static<typeof JournalCopyInput>;

/** The day copied to, as it stands after the copy, and the entries the copy added (what an undo removes). */
export const JournalCopy = Type.Object({
  jour: Type.String(),
  entrees: Type.Array(JournalEntry),
  totaux: JournalTotals,
  complet: Type.Optional(Type.Boolean()),
  copiees: Type.Array(Type.Integer(), { description: 'the `id_entree` of each entry the copy added' }),
});
export type JournalCopy = Static<typeof JournalCopy>;
