// What can take an ingredient's place, and why; each substitute says whether it is meat, pork or
// fish, so a diet keeps only the ones it allows.
import type { FoodKind } from './entities.js';

export interface Substitute {
  name: string;
  why: string;
  kind: FoodKind;
}

const veg = (name: string, why: string): Substitute => ({ name, why, kind: 'other' });
const meat = (name: string, why: string): Substitute => ({ name, why, kind: 'meat' });
const fish = (name: string, why: string): Substitute => ({ name, why, kind: 'fish' });

const PROTEIN_VEG = [
  veg('le tempeh', 'ferme, plus riche en protéines'),
  veg('le seitan', 'texture proche de la viande'),
  veg('les pois chiches', 'rôtis ou en curry'),
  veg('les lentilles', 'en curry ou en salade'),
];

/** Keyed by the stemmed words of the food as the coach reads them. */
const TABLE: { keys: string[]; subs: Substitute[] }[] = [
  {
    keys: ['tofu'],
    subs: [
      veg('le tempeh', 'même usage, plus de protéines'),
      veg('le seitan', 'texture ferme, à poêler'),
      veg('les œufs', 'brouillés à la place du tofu brouillé'),
      veg('les pois chiches', 'rôtis ou en curry'),
      veg('le halloumi', 'à griller'),
      meat('le blanc de poulet', 'même apport en protéines'),
    ],
  },
  {
    keys: ['poulet', 'dinde', 'escalope'],
    subs: [
      veg('le tofu ferme', 'mariné puis poêlé'),
      ...PROTEIN_VEG.slice(0, 3),
      meat('la dinde', 'aussi maigre'),
      fish('le cabillaud', 'léger et riche en protéines'),
    ],
  },
  {
    keys: ['boeuf', 'steak', 'viande', 'veau', 'agneau'],
    subs: [
      veg('les lentilles', 'en bolognaise ou en chili'),
      veg('les haricots rouges', 'en chili'),
      veg('le tofu fumé', 'émietté et poêlé'),
      veg('le seitan', 'texture proche de la viande'),
      meat('le blanc de poulet', 'plus maigre'),
      meat('la dinde hachée', 'plus maigre'),
    ],
  },
  {
    keys: ['porc', 'jambon', 'lardon', 'bacon', 'saucisse', 'chorizo', 'saucisson', 'cochon'],
    subs: [
      veg('le tofu fumé', 'en dés, même goût fumé'),
      veg('les champignons sautés', 'pour le goût grillé'),
      veg('les pois chiches grillés', 'croquants'),
      meat('le blanc de dinde', 'sans porc'),
      meat('le poulet', 'sans porc'),
    ],
  },
  {
    keys: ['saumon', 'thon', 'poisson', 'cabillaud', 'sardine', 'crevette', 'truite', 'maquereau'],
    subs: [
      veg('le tofu mariné', 'au sésame ou au citron'),
      veg('les pois chiches écrasés', 'en salade, à la place du thon'),
      veg('les œufs', 'durs ou pochés'),
      fish('le maquereau', 'riche en oméga-3'),
      fish('la truite', 'proche du saumon'),
      meat('le poulet', 'même apport en protéines'),
    ],
  },
  {
    keys: ['oeuf'],
    subs: [
      veg('le tofu soyeux', 'brouillé ou en pâtisserie'),
      veg('les graines de chia ou de lin', '1 c. à soupe + 3 d’eau par œuf, pour lier'),
      veg('la banane écrasée', 'en pâtisserie'),
      veg('la farine de pois chiches', 'pour une omelette végétale'),
    ],
  },
  {
    keys: ['lait'],
    subs: [
      veg('la boisson de soja', 'autant de protéines'),
      veg("la boisson d'avoine", 'douce, pour le porridge'),
      veg("le lait d'amande", 'léger'),
    ],
  },
  {
    keys: ['beurre'],
    subs: [
      veg("l'huile d'olive", 'à la cuisson'),
      veg("la purée d'amande", 'en tartine ou en pâtisserie'),
      veg("l'avocat écrasé", 'en tartine'),
      veg('la compote de pommes', 'en pâtisserie, plus léger'),
    ],
  },
  {
    keys: ['creme'],
    subs: [
      veg('le yaourt grec', 'plus léger, plus de protéines'),
      veg('le fromage blanc', 'léger'),
      veg('la crème de soja', 'végétale'),
      veg('le lait de coco', 'en curry'),
    ],
  },
  {
    keys: ['fromage', 'feta', 'parmesan', 'comte', 'emmental', 'mozzarella', 'ricotta', 'chevre'],
    subs: [
      veg('la levure maltée', 'goût de fromage, végétale'),
      veg('le tofu lacto-fermenté', 'façon feta'),
      veg('la ricotta', 'plus légère'),
      veg('le fromage frais', 'plus léger'),
    ],
  },
  {
    keys: ['yaourt', 'skyr', 'lactose'],
    subs: [
      veg('le skyr', 'plus de protéines'),
      veg('le fromage blanc', 'proche'),
      veg('le yaourt de soja', 'sans lactose'),
      veg('la boisson de soja', 'sans lactose'),
    ],
  },
  {
    keys: ['riz'],
    subs: [
      veg('le quinoa', 'plus de protéines'),
      veg('le boulgour', 'cuisson rapide'),
      veg('le sarrasin', 'sans gluten'),
      veg('le chou-fleur râpé', 'bien plus léger'),
    ],
  },
  {
    keys: ['pate', 'gluten'],
    subs: [
      veg('les pâtes de lentilles', 'sans gluten, plus de protéines'),
      veg('le sarrasin', 'sans gluten'),
      veg('le riz', 'sans gluten'),
      veg('les spaghettis de courgette', 'bien plus léger'),
    ],
  },
  {
    keys: ['pain', 'farine'],
    subs: [
      veg('les flocons d’avoine', 'mixés en farine'),
      veg('la farine de sarrasin', 'sans gluten'),
      veg('les galettes de riz', 'en tartine'),
      veg("la poudre d'amande", 'en pâtisserie'),
    ],
  },
  {
    keys: ['sucre', 'miel', 'sirop'],
    subs: [
      veg('la purée de dattes', 'sucre naturel'),
      veg('la banane mûre', 'en pâtisserie'),
      veg('la cannelle ou la vanille', 'du goût sans sucre'),
      veg("le sirop d'érable", 'en petite quantité'),
    ],
  },
  {
    keys: ['quinoa', 'boulgour'],
    subs: [
      veg('le boulgour', 'même usage'),
      veg('le riz complet', 'plus de fibres'),
      veg('le sarrasin', 'sans gluten'),
      veg('le millet', 'doux'),
    ],
  },
  {
    keys: ['pois', 'chiche', 'haricot'],
    subs: [
      veg('les haricots blancs', 'même texture'),
      veg('les lentilles', 'cuisson rapide'),
      veg('les edamame', 'plus de protéines'),
    ],
  },
  {
    keys: ['lentille'],
    subs: [
      veg('les pois cassés', 'même usage'),
      veg('les haricots rouges', 'en chili'),
      veg('les pois chiches', 'en curry'),
    ],
  },
  {
    keys: ['avocat'],
    subs: [
      veg('le houmous', 'en tartine'),
      veg("la purée d'amande", 'même onctuosité'),
      veg('le fromage frais', 'en tartine'),
    ],
  },
  {
    keys: ['cacahuete', 'arachide'],
    subs: [
      veg("la purée d'amande", 'même usage'),
      veg('la purée de noix de cajou', 'douce'),
      veg('le tahini', 'sans arachide'),
    ],
  },
  {
    keys: ['terre'],
    subs: [
      veg('la patate douce', 'plus de fibres'),
      veg('la butternut', 'plus légère'),
      veg('le céleri-rave', 'en purée, très léger'),
    ],
  },
  {
    keys: ['epinard'],
    subs: [veg('les blettes', 'même cuisson'), veg('le chou kale', 'plus croquant'), veg('la roquette', 'crue')],
  },
];

/** The substitutes of a food, whichever of its words the table knows; undefined when none. */
export function substitutesFor(terms: readonly string[][]): Substitute[] | undefined {
  const words = new Set(terms.flat());
  const phrase = terms.map((t) => t.join(' ')).join(' ');
  return TABLE.find((row) => row.keys.some((k) => words.has(k) || (k.includes(' ') && phrase.includes(k))))?.subs;
}

export function allowedKinds(diet: string | null | undefined): ReadonlySet<FoodKind> {
  if (diet === 'Vegetarian') return new Set(['other']);
  if (diet === 'No pork') return new Set(['other', 'meat', 'fish']);
  return new Set(['other', 'meat', 'fish', 'pork']);
}
