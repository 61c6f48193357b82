// What a recipe must declare of the fourteen allergens, read from its ingredients' names: every
// name is either matched by a rule below (it holds these allergens) or listed among the foods known
// to hold none. A name that is neither stays unknown, and a recipe holding one is never taken as
// free of anything: the planner keeps it away from every user who declared an allergen.
import type { Allergen } from 'contract/vocabulary';

import { foldName } from '../../../domain/tastes.js';

/**
 * Rules over the folded name, in words. Foods that hide an allergen by their make are named here
 * (bread and pasta are wheat, pesto holds cheese, a stock cube celery, balsamic vinegar sulfites);
 * look-alikes that do not hold it are ruled out by the pattern (coconut and almond "milk" are not
 * milk, peanut butter is no butter, a coconut is no tree nut).
 */
const RULES: ReadonlyArray<readonly [RegExp, readonly Allergen[]]> = [
  // Cereals holding gluten: wheat, rye, barley, oats, spelt, and what is made of them.
  [/\b(ble|seigle|orge|avoine|epeautre|kamut|froment)\b/, ['gluten']],
  [
    /\b(pain|pains|pates?|lasagnes?|semoule|boulgour|couscous|muesli|granola|chapelure|biscuits?|gnocchis?|tortillas?|brioche|croutons?|pizza|quiche)\b/,
    ['gluten'],
  ],
  [/\bsoba\b/, ['gluten']],
  [/\bsauce soja\b/, ['gluten', 'soja']],
  [/\b(crevettes?|crabes?|homards?|langoustines?|ecrevisses?|gambas)\b/, ['crustaces']],
  [/\b(oeufs?|mayonnaise)\b/, ['oeufs']],
  [
    /\b(saumon|thon|cabillaud|sardines?|maquereaux?|colin|merlu|truites?|anchois|poissons?|lieu|dorade|bar)\b/,
    ['poissons'],
  ],
  [/\b(cacahuetes?|arachides?)\b/, ['arachides']],
  [/\b(soja|tofu|edamame|tempeh|miso)\b/, ['soja']],
  // Milk and what is made of it; not the plant drinks named after it.
  [/\blait\b(?! (de coco|d amande|de soja|d avoine|de riz))/, ['lait']],
  [/\byaourts?\b(?! (de|au) soja)/, ['lait']],
  [
    /\b(fromages?|feta|comte|emmental|parmesan|mozzarella|ricotta|chevre|skyr|cottage|creme|gruyere|raclette|reblochon|camembert|beaufort|mascarpone|tzatziki)\b/,
    ['lait'],
  ],
  [/\bbeurre\b(?! de (cacahuete|cacahuetes|amande|amandes))/, ['lait']],
  [/\bpesto\b/, ['lait']],
  [/\b(amandes?|noisettes?|noix de cajou|cajou|pistaches?|pecan|macadamia|praline)\b/, ['fruits_a_coque']],
  [/\bnoix\b(?! de (coco|muscade))/, ['fruits_a_coque']],
  [/\b(celeri|bouillon)\b/, ['celeri']],
  [/\bmoutarde\b/, ['moutarde', 'sulfites']],
  [/\b(sesame|tahini|houmous)\b/, ['sesame']],
  [/\b(vin|vinaigre|abricots secs|raisins secs)\b/, ['sulfites']],
  [/\blupin\b/, ['lupin']],
  [/\b(moules?|calamars?|seiches?|poulpes?|huitres?|saint jacques|escargots?|encornets?)\b/, ['mollusques']],
  // Shop-bought falafels are bound with flour and often rolled in sesame.
  [/\bfalafels?\b/, ['gluten', 'sesame']],
];

/** Foods (folded names) known to hold none of the fourteen. */
const FREE = new Set(
  [
    'riz basmati cuit',
    'riz complet cuit',
    'riz arborio cuit',
    'nouilles de riz cuites',
    'quinoa cuit',
    'galettes de riz souffle',
    'farine de sarrasin',
    'pomme de terre',
    'patate douce',
    'lentilles corail cuites',
    'lentilles vertes cuites',
    'pois chiches cuits',
    'haricots rouges cuits',
    'haricots blancs cuits',
    'huile d olive',
    'lait de coco',
    'lait d amande',
    'avocat',
    'graines de chia',
    'graines de courge',
    'olives noires',
    'banane',
    'pomme',
    'poire',
    'fraises',
    'myrtilles',
    'framboises',
    'orange',
    'kiwi',
    'mangue',
    'ananas',
    'dattes',
    'compote de pomme',
    'jus de citron',
    'jus de citron vert',
    'tomate',
    'tomates cerises',
    'tomates concassees',
    'sauce tomate',
    'concombre',
    'salade verte',
    'roquette',
    'epinards',
    'chou kale',
    'chou rouge',
    'poivron',
    'courgette',
    'aubergine',
    'carotte',
    'oignon',
    'oignon rouge',
    'ail',
    'poireau',
    'champignons',
    'brocoli',
    'haricots verts',
    'petits pois',
    'mais',
    'butternut',
    'radis',
    'gingembre',
    'persil',
    'coriandre',
    'basilic',
    'menthe',
    'aneth',
    'blanc de poulet',
    'escalope de dinde',
    'blanc de dinde',
    'steak de boeuf',
    'boeuf hache 5 %',
    'jambon blanc',
    'bacon',
    'lardons',
    'chorizo',
    'filet mignon de porc',
    'saucisse de toulouse',
    'miel',
    'sirop d erable',
    'chocolat noir',
    'cacao en poudre',
    'concentre de tomate',
    'eau',
    'epices',
    'cannelle',
    'sel',
    'poivre',
    'cuisse de poulet',
    'poulet entier',
    'epaule d agneau',
    'navet',
    'chou vert',
    'chou fleur',
    'endives',
    'lentilles',
    'thym',
    'laurier',
    'herbes de provence',
    'cornichons',
    'echalote',
    'ciboulette',
    'muscade',
    'paprika',
    'cumin',
    'curcuma',
    'sucre',
    'compote',
    'raisin',
    'citron',
    'clementine',
    'melon',
    'peche',
    'abricot',
    'prunes',
    'cerises',
    'huile de tournesol',
    'huile de colza',
    'fecule de mais',
    'riz rond cuit',
    'sarrasin',
    'polenta cuite',
    'pommes de terre',
    'haricots coco cuits',
    'flageolets cuits',
    'veau',
    'poulet',
    'dinde',
    'canard',
    'agneau',
    'porc',
    'boeuf',
    'roti de porc',
    'blanquette de veau',
    'boeuf a braiser',
    'cuisse de canard',
    'navets',
    'petits oignons',
    'pruneaux',
    'cidre brut',
  ].map(foldName),
);

export interface AllergenReading {
  allergenes: Allergen[];
  /** Names neither matched nor known free: the recipe's allergens are not known for sure. */
  inconnus: string[];
}

/** The allergens of one food name, or undefined when the name is not known either way. */
export function allergensOfFood(name: string): Allergen[] | undefined {
  const folded = foldName(name);
  const found = new Set<Allergen>();
  for (const [pattern, allergens] of RULES) if (pattern.test(folded)) for (const a of allergens) found.add(a);
  if (found.size) return [...found];
  return FREE.has(folded) ? [] : undefined;
}

/**
 * Corrections by recipe key, where a dish's make differs from what its names say: added to what
 * the names give, or taken from it.
 */
export const ALLERGEN_CORRECTIONS: Readonly<
  Record<string, { plus?: readonly Allergen[]; moins?: readonly Allergen[] }>
> = {
  // Fresh lasagne sheets are egg pasta.
  'lasagnes-legumes-ricotta': { plus: ['oeufs'] },
  // Gnocchi are bound with egg.
  'gnocchis-epinards-chevre': { plus: ['oeufs'] },
};

/** A recipe's allergens in the order of the fourteen, from its ingredients and its key's correction. */
export function allergensOfRecipe(key: string, foods: readonly string[], order: readonly Allergen[]): AllergenReading {
  const found = new Set<Allergen>();
  const inconnus: string[] = [];
  for (const food of foods) {
    const a = allergensOfFood(food);
    if (a === undefined) inconnus.push(food);
    else for (const x of a) found.add(x);
  }
  const fix = ALLERGEN_CORRECTIONS[key];
  for (const a of fix?.plus ?? []) found.add(a);
  for (const a of fix?.moins ?? []) found.delete(a);
  return { allergenes: order.filter((a) => found.has(a)), inconnus };
}
