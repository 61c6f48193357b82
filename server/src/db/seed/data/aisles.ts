// Where a shopper finds each food of our recipes: the shop's aisles, in the order a walk through a
// French supermarket meets them. Tap water is bought nowhere, so it has no aisle.
import type { FoodName } from './foods.js';

export const AISLES = [
  'Fruits et légumes',
  'Boulangerie',
  'Crèmerie et œufs',
  'Boucherie et poissonnerie',
  'Rayon frais',
  'Épicerie salée',
  'Épicerie sucrée',
] as const;
export type Aisle = (typeof AISLES)[number];

const FOODS_BY_AISLE: Record<Aisle, readonly FoodName[]> = {
  'Fruits et légumes': [
    'pomme de terre', 'patate douce', 'avocat', 'banane', 'pomme', 'poire', 'fraises', 'myrtilles', 'framboises', 'orange', 'kiwi', 'mangue',
    'ananas', 'tomate', 'tomates cerises', 'concombre', 'salade verte', 'roquette', 'épinards', 'chou kale', 'chou rouge', 'poivron',
    'courgette', 'aubergine', 'carotte', 'oignon', 'oignon rouge', 'ail', 'poireau', 'champignons', 'brocoli', 'haricots verts', 'butternut',
    'radis', 'gingembre', 'persil', 'coriandre', 'basilic', 'menthe', 'aneth', 'edamame',
  ],
  Boulangerie: ['pain complet', 'pain de campagne', 'pain de seigle', 'pain pita', 'tortilla de blé'],
  'Crèmerie et œufs': [
    'œuf', 'lait demi-écrémé', 'yaourt nature', 'yaourt grec', 'skyr', 'fromage blanc 0 %', 'fromage blanc 3 %', 'cottage cheese', 'fromage frais',
    'feta', 'mozzarella', 'parmesan', 'comté', 'emmental', 'chèvre frais', 'ricotta', 'crème fraîche légère', 'beurre',
  ],
  'Boucherie et poissonnerie': [
    'blanc de poulet', 'escalope de dinde', 'blanc de dinde', 'steak de bœuf', 'bœuf haché 5 %', 'saumon', 'saumon fumé', 'cabillaud', 'crevettes',
    'jambon blanc', 'bacon', 'lardons', 'chorizo', 'filet mignon de porc', 'saucisse de Toulouse',
  ],
  'Rayon frais': ['yaourt de soja', 'tofu ferme', 'falafels', 'houmous', 'pâte à pizza', 'gnocchis', 'pesto'],
  'Épicerie salée': [
    'riz basmati cuit', 'riz complet cuit', 'riz arborio cuit', 'pâtes cuites', 'pâtes complètes cuites', 'feuilles de lasagne cuites',
    'nouilles de riz cuites', 'nouilles soba cuites', 'quinoa cuit', 'boulgour cuit', 'semoule cuite', 'farine de blé', 'farine de sarrasin',
    'galettes de riz soufflé', 'lentilles corail cuites', 'lentilles vertes cuites', 'pois chiches cuits', 'haricots rouges cuits',
    'haricots blancs cuits', 'petits pois', 'maïs', 'tomates concassées', 'sauce tomate', 'concentré de tomate', 'thon au naturel', 'sardines',
    "huile d'olive", 'huile de sésame', 'lait de coco', 'olives noires', 'tahini', 'graines de sésame', 'sauce soja', 'moutarde',
    'vinaigre balsamique', 'bouillon de légumes', 'épices', 'sel', 'poivre', 'jus de citron', 'jus de citron vert', 'boisson de soja',
    "lait d'amande",
  ],
  'Épicerie sucrée': [
    "flocons d'avoine", 'muesli', 'granola', 'amandes', "poudre d'amande", 'noix', 'noix de cajou', 'cacahuètes', 'beurre de cacahuète',
    'graines de chia', 'graines de courge', 'raisins secs', 'dattes', 'abricots secs', 'compote de pomme', 'miel', "sirop d'érable",
    'chocolat noir', 'cacao en poudre', 'cannelle',
  ],
};

const AISLE_OF = new Map<string, Aisle>(Object.entries(FOODS_BY_AISLE).flatMap(([aisle, foods]) => foods.map((f) => [f, aisle as Aisle])));

/** Foods no shopper buys. */
export const NOT_BOUGHT: readonly FoodName[] = ['eau'];

/** The aisle of a food; a food the table does not know (an administrator's) goes to "Autres". */
export function aisleOf(food: string): Aisle | 'Autres' | undefined {
  if ((NOT_BOUGHT as readonly string[]).includes(food)) return undefined;
  return AISLE_OF.get(food) ?? 'Autres';
}

export { FOODS_BY_AISLE };
