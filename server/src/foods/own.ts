// A user's own foods and recipes between their routes and their storage: what may be stored, what
// a recipe's figures are now, and what the journal logs from them. Each is the user's alone: one
// of another user is never found. An entry logged from one keeps its own figures (journal/).
import type {
  FoodFavorite,
  OwnFood,
  OwnFoodInput,
  OwnFoodPatch,
  OwnRecipe,
  OwnRecipeInput,
  OwnRecipePatch,
} from 'contract';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { isoNow } from '../db/portable.js';
import type { Database } from '../db/schema.js';
import { inTransaction } from '../db/transactions.js';
import type { Per100g } from '../domain/journal.js';
import { impossibleNutrients, recipeFigures } from '../domain/ownRecipes.js';
import { invalid } from '../errors.js';
import { jsonAnswer, keptAnswer, requestHash, writeOnce, type KeptAnswer } from '../idempotency.js';
import { MAX_OWN_ITEMS, ownFoodsRepository, type OwnFoodRow, type OwnRecipeRow } from '../repositories/ownFoods.js';
import { usersRepository } from '../repositories/users.js';
import { foodIndexOf } from './index.js';

type Db = Kysely<Database>;

export function toOwnFood(row: OwnFoodRow): OwnFood {
  const n = (v: number | null) => (v === null ? null : Number(v));
  return {
    id_aliment_perso: row.id,
    nom: row.nom,
    kcal: Number(row.kcal),
    proteines_g: n(row.proteines_g),
    lipides_g: n(row.lipides_g),
    glucides_g: n(row.glucides_g),
    cree_le: row.created_at,
    modifie_le: row.updated_at,
  };
}

const IMPOSSIBLE = 'les protéines, lipides et glucides ne peuvent pas peser ensemble plus de 100 g pour 100 g.';

/** A write of the user's own rows: the user's row first, as every write of theirs. */
async function asUser<T>(db: Db, userId: number, write: (trx: Db) => Promise<T>): Promise<T> {
  return inTransaction(db, async (trx) => {
    await usersRepository(trx).lockForWrite(userId);
    return write(trx);
  });
}

/**
 * Runs a creation once per key (the write queue's replays): the same request again answers its
 * first answer and stores nothing; see idempotency.ts.
 */
async function createOnce(
  app: FastifyInstance,
  userId: number,
  what: string,
  body: unknown,
  key: string | undefined,
  create: (trx: Db) => Promise<unknown>,
): Promise<KeptAnswer> {
  const request = { userId, key, hash: requestHash([what, body]) };
  const kept = await keptAnswer(app.db, request);
  if (kept) return kept;
  const { answer } = await writeOnce(app.db, app.now(), request, async (trx) => ({
    answer: jsonAnswer(201, await create(trx)),
  }));
  return answer;
}

export async function addOwnFood(
  app: FastifyInstance,
  userId: number,
  input: OwnFoodInput,
  key?: string,
): Promise<KeptAnswer> {
  if (impossibleNutrients(input)) throw invalid(IMPOSSIBLE);
  const now = isoNow(app.now);
  return createOnce(app, userId, 'aliments-perso', input, key, async (trx) => {
    const repo = ownFoodsRepository(trx);
    if ((await repo.countFoods(userId)) >= MAX_OWN_ITEMS)
      throw invalid(`au plus ${MAX_OWN_ITEMS} aliments perso par compte.`);
    const row = await repo.insertFood(userId, {
      nom: input.nom.trim(),
      kcal: input.kcal,
      proteines_g: input.proteines_g ?? null,
      lipides_g: input.lipides_g ?? null,
      glucides_g: input.glucides_g ?? null,
      created_at: now,
      updated_at: now,
    });
    return toOwnFood(row);
  });
}

export async function changeOwnFood(
  app: FastifyInstance,
  userId: number,
  id: number,
  patch: OwnFoodPatch,
): Promise<OwnFood | undefined> {
  return asUser(app.db, userId, async (trx) => {
    const repo = ownFoodsRepository(trx);
    const row = await repo.food(userId, id);
    if (!row) return undefined;
    const next = { ...toOwnFood(row), ...patch };
    if (impossibleNutrients(next)) throw invalid(IMPOSSIBLE);
    const updated = await repo.updateFood(userId, id, {
      nom: next.nom.trim(),
      kcal: next.kcal,
      proteines_g: next.proteines_g ?? null,
      lipides_g: next.lipides_g ?? null,
      glucides_g: next.glucides_g ?? null,
      updated_at: isoNow(app.now),
    });
    return updated && toOwnFood(updated);
  });
}

type StoredIngredient = { code_aliment?: number; id_aliment_perso?: number; grammes: number };

function storedIngredients(row: OwnRecipeRow): StoredIngredient[] {
  try {
    const list: unknown = JSON.parse(row.ingredients);
    return Array.isArray(list) ? (list as StoredIngredient[]) : [];
  } catch {
    return [];
  }
}

/** An own food still named by a recipe cannot go: the recipe's figures would lose it. */
export async function removeOwnFood(app: FastifyInstance, userId: number, id: number): Promise<boolean> {
  return asUser(app.db, userId, async (trx) => {
    const repo = ownFoodsRepository(trx);
    const usedBy = (await repo.recipes(userId)).find((r) =>
      storedIngredients(r).some((i) => i.id_aliment_perso === id),
    );
    if (usedBy && (await repo.food(userId, id)))
      throw invalid(`cet aliment est dans ta recette « ${usedBy.nom} » : retire-le d’abord de la recette.`);
    return repo.removeFood(userId, id);
  });
}

type FoodFigures = { nom: string; per100: Per100g & { kcal: number } };

/** What each ingredient is now, from the table and the user's own foods; a clear 422 for one unknown. */
async function weighedIngredients(db: Db, userId: number, ingredients: readonly StoredIngredient[], strict: boolean) {
  const table = await foodIndexOf(db);
  const own = new Map((await ownFoodsRepository(db).foods(userId)).map((f) => [f.id, toOwnFood(f)]));
  return ingredients.map((i, at) => {
    const which = [i.code_aliment, i.id_aliment_perso].filter((v) => v !== undefined && v !== null);
    if (which.length !== 1)
      throw invalid(`l’ingrédient ${at + 1} prend un et un seul de code_aliment ou id_aliment_perso.`);
    let found: FoodFigures | undefined;
    if (i.code_aliment != null) {
      const food = table.byCode.get(i.code_aliment);
      if (food && food.kcal !== null) found = { nom: food.nom, per100: { ...food, kcal: food.kcal } };
      else if (strict)
        throw invalid(
          food
            ? `la table ne donne pas l’énergie de « ${food.nom} » : il ne peut pas entrer dans une recette.`
            : `l’aliment ${i.code_aliment} n’est pas dans la table.`,
        );
    } else {
      const food = own.get(i.id_aliment_perso!);
      if (food) found = { nom: food.nom, per100: food };
      else if (strict) throw invalid(`l’aliment perso ${i.id_aliment_perso} n’existe pas.`);
    }
    return {
      code_aliment: i.code_aliment ?? null,
      id_aliment_perso: i.id_aliment_perso ?? null,
      grammes: i.grammes,
      found,
    };
  });
}

async function toOwnRecipe(
  db: Db,
  userId: number,
  row: OwnRecipeRow,
): Promise<OwnRecipe & { exact100: Per100g & { kcal: number } }> {
  const weighed = await weighedIngredients(db, userId, storedIngredients(row), false);
  const figures = recipeFigures(
    weighed.flatMap((w) => (w.found ? [{ grammes: w.grammes, per100: w.found.per100 }] : [])),
    Number(row.portions),
  );
  return {
    id_recette_perso: row.id,
    nom: row.nom,
    portions: Number(row.portions),
    ingredients: weighed.map((w) => ({
      code_aliment: w.code_aliment,
      id_aliment_perso: w.id_aliment_perso,
      nom: w.found?.nom ?? 'Aliment disparu',
      grammes: w.grammes,
    })),
    ...figures,
    cree_le: row.created_at,
    modifie_le: row.updated_at,
  };
}

/** The recipe as the routes answer it: without the unrounded figures the journal weighs from. */
const answered = ({ exact100: _exact, ...recipe }: Awaited<ReturnType<typeof toOwnRecipe>>): OwnRecipe => recipe;

export async function ownRecipes(db: Db, userId: number): Promise<OwnRecipe[]> {
  const rows = await ownFoodsRepository(db).recipes(userId);
  return (await Promise.all(rows.map((r) => toOwnRecipe(db, userId, r)))).map(answered);
}

export async function ownRecipe(db: Db, userId: number, id: number): Promise<OwnRecipe | undefined> {
  const row = await ownFoodsRepository(db).recipe(userId, id);
  return row && answered(await toOwnRecipe(db, userId, row));
}

const asStored = (list: OwnRecipeInput['ingredients']): string =>
  JSON.stringify(
    list.map((i) =>
      i.code_aliment !== undefined
        ? { code_aliment: i.code_aliment, grammes: i.grammes }
        : { id_aliment_perso: i.id_aliment_perso, grammes: i.grammes },
    ),
  );

export async function addOwnRecipe(
  app: FastifyInstance,
  userId: number,
  input: OwnRecipeInput,
  key?: string,
): Promise<KeptAnswer> {
  const now = isoNow(app.now);
  return createOnce(app, userId, 'recettes-perso', input, key, async (trx) => {
    await weighedIngredients(trx, userId, input.ingredients, true);
    const repo = ownFoodsRepository(trx);
    if ((await repo.countRecipes(userId)) >= MAX_OWN_ITEMS)
      throw invalid(`au plus ${MAX_OWN_ITEMS} recettes perso par compte.`);
    const row = await repo.insertRecipe(userId, {
      nom: input.nom.trim(),
      portions: input.portions,
      ingredients: asStored(input.ingredients),
      created_at: now,
      updated_at: now,
    });
    return answered(await toOwnRecipe(trx, userId, row));
  });
}

export async function changeOwnRecipe(
  app: FastifyInstance,
  userId: number,
  id: number,
  patch: OwnRecipePatch,
): Promise<OwnRecipe | undefined> {
  return asUser(app.db, userId, async (trx) => {
    const repo = ownFoodsRepository(trx);
    if (!(await repo.recipe(userId, id))) return undefined;
    if (patch.ingredients) await weighedIngredients(trx, userId, patch.ingredients, true);
    const updated = await repo.updateRecipe(userId, id, {
      ...(patch.nom !== undefined && { nom: patch.nom.trim() }),
      ...(patch.portions !== undefined && { portions: patch.portions }),
      ...(patch.ingredients !== undefined && { ingredients: asStored(patch.ingredients) }),
      updated_at: isoNow(app.now),
    });
    return updated && answered(await toOwnRecipe(trx, userId, updated));
  });
}

export async function removeOwnRecipe(app: FastifyInstance, userId: number, id: number): Promise<boolean> {
  return asUser(app.db, userId, (trx) => ownFoodsRepository(trx).removeRecipe(userId, id));
}

/** The starred foods with their name and energy from the table; a code the table no longer holds is left out. */
export async function foodFavorites(db: Db, userId: number): Promise<FoodFavorite[]> {
  const table = await foodIndexOf(db);
  return (await ownFoodsRepository(db).favorites(userId)).flatMap((f) => {
    const food = table.byCode.get(Number(f.code_aliment));
    return food ? [{ code_aliment: food.code, nom: food.nom, kcal: food.kcal, ajoute_le: f.created_at }] : [];
  });
}

/** What the journal logs from an own food or recipe: its name and its figures per 100 g now. */
export async function ownPer100(
  db: Db,
  userId: number,
  ref: { id_aliment_perso?: number; id_recette_perso?: number },
): Promise<FoodFigures | undefined> {
  if (ref.id_aliment_perso !== undefined) {
    const row = await ownFoodsRepository(db).food(userId, ref.id_aliment_perso);
    return row && { nom: row.nom, per100: toOwnFood(row) };
  }
  const row =
    ref.id_recette_perso === undefined ? undefined : await ownFoodsRepository(db).recipe(userId, ref.id_recette_perso);
  if (!row) return undefined;
  const recipe = await toOwnRecipe(db, userId, row);
  return { nom: recipe.nom, per100: recipe.exact100 };
}

/** Everything the user made of their own, as the account's export lists it. */
export async function ownForExport(
  db: Db,
  userId: number,
): Promise<{ aliments_perso: OwnFood[]; recettes_perso: OwnRecipe[]; aliments_favoris: FoodFavorite[] }> {
  return {
    aliments_perso: (await ownFoodsRepository(db).foods(userId)).map(toOwnFood),
    recettes_perso: await ownRecipes(db, userId),
    aliments_favoris: await foodFavorites(db, userId),
  };
}
