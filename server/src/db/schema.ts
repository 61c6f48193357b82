// Table types of the whole database. Other areas add their tables by merging into `Database`:
//   declare module '../db/schema.js' { interface Database { recettes: RecettesTable } }
import type { ColumnType, Generated } from 'kysely';

import type { ProfileColumns } from '../domain/types.js';

/** Flags are stored as 0/1 integers: SQLite has no boolean and the same code runs on both. */
export type Flag = 0 | 1;

/** The account, and the profile's answers (`ProfileColumns`, typed once from the wire record). */
export interface UsersTable extends ProfileColumns {
  id: Generated<number>;
  /** As the user typed it (surrounding blanks removed), for display and mail. */
  email: string;
  /** Lower-cased: the unique lookup key. */
  email_normalized: string;
  prenom: string;
  nom: string;
  password_hash: string;
  verified: Flag;
  /** ISO-8601 UTC text. */
  created_at: string;
  /** The account's first day in the user's calendar (YYYY-MM-DD); null for accounts made before it was kept. */
  premier_jour: ColumnType<string | null, string | null | undefined, string | null>;
  /** ISO-8601 UTC text of the last password change; tokens issued before it are refused. */
  password_changed_at: string | null;
  /** JSON text of the allergen slugs the plans keep out; null: none given. */
  allergenes: ColumnType<string | null, string | null | undefined, string | null>;
  /** JSON text of the foods the plans keep out, as written; null: none given. */
  exclusions: ColumnType<string | null, string | null | undefined, string | null>;
  repas_par_jour: ColumnType<number | null, number | null | undefined, number | null>;
  foyer: ColumnType<number | null, number | null | undefined, number | null>;
  temps_max_semaine_min: ColumnType<number | null, number | null | undefined, number | null>;
  cuisine_en_avance: ColumnType<Flag | null, Flag | null | undefined, Flag | null>;
  /** Counts the changes of the user's journal: what is derived from it is kept while it stays. */
  journal_version: Generated<number>;
}

export type CodePurpose = 'verify' | 'reset';

export interface VerificationCodesTable {
  id: Generated<number>;
  user_id: number;
  /** What the code proves the address for: a sign-up's verification or a password reset. */
  purpose: Generated<CodePurpose>;
  code_hash: string;
  /** ISO-8601 UTC text; compares correctly as text. */
  expires_at: string;
  attempts: number;
  used: Flag;
  created_at: string;
}

/** Catalogue rows keep lists as JSON text: `regimes`, `ingredients`, `muscle_cible`. */
export interface RecettesTable {
  id: Generated<number>;
  key: string;
  seed_hash: string | null;
  nom_recette: string;
  categorie: string;
  regimes: string;
  calories: number;
  proteines_g: number;
  lipides_g: number;
  glucides_g: number;
  portion_g: number;
  /** Null: the picture named after `key` among the served assets. */
  image_url: string | null;
  ingredients: string;
  /** Minutes from the first step to the plate; null when nobody said. */
  temps_preparation_min: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface ExercicesTable {
  id: Generated<number>;
  key: string;
  seed_hash: string | null;
  nom_exercice: string;
  type_exercice: string;
  materiel: string;
  equipement: string;
  muscle_cible: string;
  image_path: string | null;
  calories_brulees: number;
  nombre_series: number;
  temps_recuperation: number;
  description_exercice: string;
}

export interface SeancesTable {
  id: Generated<number>;
  key: string;
  seed_hash: string | null;
  nom_seance: string;
  description: string;
  equipement: string;
  duree: number;
}

export interface SeanceExercicesTable {
  id: Generated<number>;
  seance_id: number;
  exercice_id: number;
  ordre: number;
  series: number;
  repetitions: number;
  temps_recuperation: number;
}

export interface FavoritesTable {
  user_id: number;
  recette_id: number;
  created_at: string;
}

export interface DayPlansTable {
  user_id: number;
  jour: string;
  /** The DayPlan as JSON text, as last built, swapped or redrawn. */
  plan: string;
  created_at: string;
  /** The plan a redraw replaced, until the redraw is undone or the day changes again. */
  previous_plan: ColumnType<string | null, string | null | undefined, string | null>;
  /** The identifiers of the meals the user chose (JSON array), which a rebuild keeps; null: none. */
  chosen_meals: ColumnType<string | null, string | null | undefined, string | null>;
  /** The same for `previous_plan`, brought back with it by an undo. */
  previous_chosen_meals: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface ShoppingTicksTable {
  user_id: number;
  du: string;
  au: string;
  /** The item's name as the list shows it. */
  nom: string;
  /** The quantity ticked, as the list showed it; null on ticks kept before quantities were. */
  quantite: ColumnType<number | null, number | null | undefined, number | null>;
  unite: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface SeedDeletionsTable {
  table_name: 'recettes' | 'exercices' | 'seances';
  key: string;
  seed_hash: string;
}

export interface Database {
  users: UsersTable;
  verification_codes: VerificationCodesTable;
  recettes: RecettesTable;
  exercices: ExercicesTable;
  seances: SeancesTable;
  seance_exercices: SeanceExercicesTable;
  favorites: FavoritesTable;
  day_plans: DayPlansTable;
  shopping_ticks: ShoppingTicksTable;
  seed_deletions: SeedDeletionsTable;
}
