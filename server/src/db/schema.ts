// Table types of the whole database. Other areas add their tables by merging into `Database`:
//   declare module '../db/schema.js' { interface Database { recettes: RecettesTable } }
import type { Generated } from 'kysely';

/** Flags are stored as 0/1 integers: SQLite has no boolean and the same code runs on both. */
export type Flag = 0 | 1;

export interface UsersTable {
  id: Generated<number>;
  /** As the user typed it (surrounding blanks removed), for display and mail. */
  email: string;
  /** Lower-cased: the unique lookup key. */
  email_normalized: string;
  prenom: string;
  nom: string;
  password_hash: string;
  verified: Flag;
  sexe: string | null;
  age: number | null;
  taille_cm: number | null;
  poids_kg: number | null;
  regime_alimentaire: string | null;
  objectif: string | null;
  equipements: string | null;
  nb_jours_entrainement: number | null;
  /** ISO-8601 UTC text. */
  created_at: string;
}

export interface VerificationCodesTable {
  id: Generated<number>;
  user_id: number;
  code_hash: string;
  /** ISO-8601 UTC text; compares correctly as text. */
  expires_at: string;
  attempts: number;
  used: Flag;
  created_at: string;
}

export interface Database {
  users: UsersTable;
  verification_codes: VerificationCodesTable;
}
