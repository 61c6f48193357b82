// The real catalogue data, numbered in order, as the domain functions take it.
import { CAMILLE } from 'contract/testing';

import type { CoachCatalogue } from '../../src/domain/coach/index.js';
import { ALLERGENS } from 'contract/vocabulary';

import { allergensOfRecipe } from '../../src/db/seed/data/allergens.js';
import { exercises, recipes, sessions } from '../../src/db/seed/data/index.js';
import type { Catalogue, PlanProfile } from '../../src/domain/types.js';

export const catalogue: Catalogue = {
  recettes: recipes.map((r, i) => ({
    id_recette: i + 1,
    nom_recette: r.nom_recette,
    categorie: r.categorie,
    regimes: r.regimes,
    calories: r.calories,
    portion_g: r.portion_g,
    ingredients: r.ingredients,
    ...(({ allergenes, inconnus }) => ({ allergenes, allergenesConnus: inconnus.length === 0 }))(
      allergensOfRecipe(
        r.key,
        r.ingredients.map((x) => x.food),
        ALLERGENS,
      ),
    ),
    temps_preparation_min: r.temps_preparation_min,
  })),
  exercices: exercises.map((e, i) => ({
    id_exercice: i + 1,
    nom_exercice: e.nom_exercice,
    type_exercice: e.type_exercice,
    equipement: e.equipement,
    muscle_cible: e.muscle_cible,
    calories_brulees: e.calories_brulees,
    nombre_series: e.nombre_series,
    temps_recuperation: e.temps_recuperation,
  })),
  seances: sessions.map((s, i) => ({
    id_seance: i + 1,
    nom_seance: s.nom_seance,
    equipement: s.equipement,
    duree: s.duree,
  })),
};

export const profile: PlanProfile = {
  id: 7,
  prenom: 'Camille',
  ...CAMILLE,
  nb_jours_entrainement: 3,
};

/** The catalogue with the macronutrients the assistant quotes. */
export const coachCatalogue: CoachCatalogue = {
  ...catalogue,
  recettes: catalogue.recettes.map((r, i) => ({
    ...r,
    proteines_g: recipes[i]!.proteines_g,
    lipides_g: recipes[i]!.lipides_g,
    glucides_g: recipes[i]!.glucides_g,
  })),
};
