import { recipes } from './src/db/seed/data/index.js';
import { allergensOfRecipe } from './src/db/seed/data/allergens.js';
import { ALLERGENS } from 'contract/vocabulary';
import { suits, type Eater } from './src/domain/tastes.js';
const rs = recipes.map((r, i) => ({ ...r, id_recette: i + 1, ...(() => { const a = allergensOfRecipe(r.key, r.ingredients.map(x => x.food), ALLERGENS); return { allergenes: a.allergenes, allergenesConnus: a.inconnus.length === 0 }; })() }));
const needs: [string, Partial<Eater>][] = [['-', {}], ['gluten', { allergenes: ['gluten'] }], ['lait', { allergenes: ['lait'] }], ['oeufs', { allergenes: ['oeufs'] }], ['nuts', { allergenes: ['fruits_a_coque'] }], ['poissons', { allergenes: ['poissons'] }], ['gl+lait', { allergenes: ['gluten', 'lait'] }], ['lait+oeufs', { allergenes: ['lait', 'oeufs'] }], ['30min', { tempsMax: 30 }]];
for (const diet of ['Vegetarian', 'No pork', 'None']) for (const [n, e] of needs) {
  const eater: Eater = { regime_alimentaire: diet, allergenes: [], exclusions: [], tempsMax: null, ...e };
  const counts = ['petit_dejeuner', 'dejeuner', 'collation', 'diner'].map(c => rs.filter(r => r.categorie === c && suits(r as never, eater)).length);
  console.log(diet.padEnd(11), n.padEnd(11), counts.join(' '));
}
