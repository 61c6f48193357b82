// Small recipe records as the service sends them, for the recipe screens' tests.
import type { RecipeRecord } from '../src/api/recettes';

export function recipeRecord(id: number, name = `Recette ${id}`, extra: Partial<RecipeRecord> = {}): RecipeRecord {
  return {
    id_recette: id,
    nom_recette: name,
    categorie: 'dejeuner',
    regimes: ['None'],
    calories: 100 + id,
    proteines_g: 10 + id,
    lipides_g: 4.4,
    glucides_g: 20.6,
    portion_g: 300,
    image_url: `http://127.0.0.1/pictures/${id}.png`,
    ingredients: JSON.stringify([{ food: 'riz', text: '60 g de riz' }]),
    ...extra,
  };
}
