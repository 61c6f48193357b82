// The recipe catalogue. Each dish is written as its ingredient lines with their weights; the
// per-100 g figures, the serving and the diets it suits are derived from those lines and the
// composition table, so a changed line can never leave stale figures behind.
import type { Ingredient, MealCategory, Regime } from 'contract';
import { DIETS, MEAL_CATEGORIES } from 'contract/vocabulary';

import { FOODS, type FoodName } from './foods.js';
import { PREPARATION_MINUTES } from './times.js';

export type { MealCategory };
export type Diet = Regime;

export { DIETS, MEAL_CATEGORIES };

/** One catalogue recipe as the seed stores it; figures are per 100 g. */
export interface RecipeSeed {
  /** Stable slug: the seed's idempotency key and the picture's file name (`assets/recipes/<key>.png`). */
  key: string;
  nom_recette: string;
  categorie: MealCategory;
  regimes: Diet[];
  calories: number;
  proteines_g: number;
  lipides_g: number;
  glucides_g: number;
  portion_g: number;
  ingredients: Ingredient[];
  /** Minutes from the first step to the plate. */
  temps_preparation_min: number;
}

/** A food, its weight in the dish in grams, and the line as the cook reads it when "N g de food" will not do. */
type Line = readonly [food: FoodName, grams: number, text?: string];

// "de" elides before a vowel or a mute h; "haricots" takes an aspirated h.
const de = (food: string) => (/^(?!haricots)[aeiouyhœéèêâîô]/i.test(food) ? `d'${food}` : `de ${food}`);

const round1 = (n: number) => Math.round(n * 10) / 10;

function dietsOf(foods: readonly FoodName[]): Diet[] {
  const kinds = new Set(foods.map((food) => FOODS[food].kind));
  if (kinds.has('pork')) return ['None'];
  if (kinds.has('meat') || kinds.has('poultry') || kinds.has('fish')) return ['No pork', 'None'];
  return ['Vegetarian', 'No pork', 'None'];
}

function minutesOf(key: string): number {
  const minutes = PREPARATION_MINUTES[key];
  if (minutes === undefined) throw new Error(`recipe ${key} has no preparation time`);
  return minutes;
}

function recipe(key: string, nom_recette: string, categorie: MealCategory, lines: readonly Line[]): RecipeSeed {
  const total = lines.reduce((sum, [, grams]) => sum + grams, 0);
  const per100 = (pick: (facts: (typeof FOODS)[FoodName]) => number) =>
    (lines.reduce((sum, [food, grams]) => sum + (pick(FOODS[food]) * grams) / 100, 0) / total) * 100;
  return {
    key,
    nom_recette,
    categorie,
    regimes: dietsOf(lines.map(([food]) => food)),
    calories: Math.round(per100((x) => x.kcal)),
    proteines_g: round1(per100((x) => x.proteines)),
    lipides_g: round1(per100((x) => x.lipides)),
    glucides_g: round1(per100((x) => x.glucides)),
    portion_g: Math.round(total / 5) * 5,
    ingredients: lines.map(([food, grams, text]) => ({ food, text: text ?? `${grams} g ${de(food)}`, grammes: grams })),
    temps_preparation_min: minutesOf(key),
  };
}

export const recipes: RecipeSeed[] = [
  // ─── petit déjeuner ───
  recipe('porridge-banane-cannelle', 'Porridge banane et cannelle', 'petit_dejeuner', [
    ["flocons d'avoine", 60],
    ['lait demi-écrémé', 250, '25 cl de lait demi-écrémé'],
    ['banane', 100, '1 banane en rondelles'],
    ['miel', 10, '1 c. à café de miel'],
    ['cannelle', 1, '1 pincée de cannelle'],
  ]),
  recipe('overnight-oats-fruits-rouges', 'Overnight oats aux fruits rouges', 'petit_dejeuner', [
    ["flocons d'avoine", 50],
    ['yaourt nature', 125, '1 yaourt nature'],
    ["lait d'amande", 100, "10 cl de lait d'amande"],
    ['myrtilles', 60],
    ['framboises', 40],
    ['graines de chia', 10, '1 c. à soupe de graines de chia'],
  ]),
  recipe('omelette-epinards-feta', 'Omelette aux épinards et à la feta', 'petit_dejeuner', [
    ['œuf', 165, '3 œufs'],
    ['épinards', 60, "60 g de pousses d'épinards"],
    ['feta', 30],
    ["huile d'olive", 5, "1 c. à café d'huile d'olive"],
    ['poivre', 1, '1 tour de moulin à poivre'],
  ]),
  recipe('tartine-avocat-oeuf-poche', 'Tartine avocat et œuf poché', 'petit_dejeuner', [
    ['pain complet', 70, '2 tranches de pain complet'],
    ['avocat', 70, '1/2 avocat écrasé'],
    ['œuf', 55, '1 œuf poché'],
    ['jus de citron', 5, 'quelques gouttes de jus de citron'],
    ['graines de sésame', 3, '1 pincée de graines de sésame'],
  ]),
  recipe('bol-skyr-granola-fraises', 'Bol de skyr, granola et fraises', 'petit_dejeuner', [
    ['skyr', 170],
    ['granola', 40],
    ['fraises', 80, '80 g de fraises coupées'],
    ['miel', 8, '1 c. à café de miel'],
  ]),
  recipe('pancakes-avoine-banane', "Pancakes à l'avoine et à la banane", 'petit_dejeuner', [
    ["flocons d'avoine", 50, "50 g de flocons d'avoine mixés"],
    ['banane', 100, '1 banane bien mûre'],
    ['œuf', 110, '2 œufs'],
    ['lait demi-écrémé', 50, '5 cl de lait demi-écrémé'],
    ['myrtilles', 50],
    ["sirop d'érable", 10, "2 c. à café de sirop d'érable"],
  ]),
  recipe('smoothie-bowl-mangue-kiwi', 'Smoothie bowl mangue et kiwi', 'petit_dejeuner', [
    ['mangue', 150, '150 g de mangue surgelée'],
    ['banane', 80, '1 petite banane'],
    ['skyr', 100],
    ['kiwi', 60, '1 kiwi en rondelles'],
    ['granola', 20],
    ['graines de courge', 8, '1 c. à soupe de graines de courge'],
  ]),
  recipe('galette-sarrasin-oeuf-comte', 'Galette de sarrasin, œuf et comté', 'petit_dejeuner', [
    ['farine de sarrasin', 60],
    ['eau', 100, "10 cl d'eau"],
    ['œuf', 55, '1 œuf'],
    ['comté', 25, '25 g de comté râpé'],
    ['beurre', 5, '1 noisette de beurre'],
    ['sel', 1, '1 pincée de sel'],
  ]),
  recipe('tofu-brouille-legumes', 'Tofu brouillé aux légumes', 'petit_dejeuner', [
    ['tofu ferme', 150, '150 g de tofu ferme émietté'],
    ['poivron', 60, '60 g de poivron en dés'],
    ['épinards', 40, "40 g de pousses d'épinards"],
    ['oignon', 30, '1/4 oignon émincé'],
    ['épices', 1, '1 pincée de curcuma'],
    ["huile d'olive", 5, "1 c. à café d'huile d'olive"],
    ['pain complet', 40, '1 tranche de pain complet'],
  ]),
  recipe('fromage-blanc-muesli-pomme', 'Fromage blanc, muesli et pomme', 'petit_dejeuner', [
    ['fromage blanc 3 %', 150],
    ['muesli', 40],
    ['pomme', 100, '1/2 pomme en dés'],
    ['noix', 10, '2 cerneaux de noix'],
  ]),
  recipe('tartine-saumon-fume-aneth', 'Tartine de seigle au saumon fumé et à l’aneth', 'petit_dejeuner', [
    ['pain de seigle', 60, '2 tranches de pain de seigle'],
    ['fromage frais', 20, '1 c. à soupe de fromage frais'],
    ['saumon fumé', 50, '1 tranche de saumon fumé'],
    ['concombre', 30, '30 g de concombre en lamelles'],
    ['aneth', 2, "quelques brins d'aneth"],
    ['jus de citron', 5, 'quelques gouttes de jus de citron'],
  ]),
  recipe('oeufs-brouilles-jambon', 'Œufs brouillés au jambon', 'petit_dejeuner', [
    ['œuf', 110, '2 œufs'],
    ['jambon blanc', 40, '1 tranche de jambon blanc'],
    ['beurre', 5, '1 noisette de beurre'],
    ['pain complet', 50, '1 tranche de pain complet'],
    ['tomates cerises', 60, '6 tomates cerises'],
  ]),
  recipe('wrap-matin-dinde-oeuf', 'Wrap du matin à la dinde et à l’œuf', 'petit_dejeuner', [
    ['tortilla de blé', 60, '1 tortilla de blé'],
    ['œuf', 110, '2 œufs brouillés'],
    ['blanc de dinde', 40, '2 tranches de blanc de dinde'],
    ['emmental', 15, "15 g d'emmental râpé"],
    ['salade verte', 15, 'quelques feuilles de salade'],
  ]),
  recipe('pain-perdu-fraises', 'Pain perdu aux fraises', 'petit_dejeuner', [
    ['pain de campagne', 80, '2 tranches de pain de campagne'],
    ['œuf', 55, '1 œuf battu'],
    ['lait demi-écrémé', 60, '6 cl de lait demi-écrémé'],
    ['cannelle', 1, '1 pincée de cannelle'],
    ['fraises', 80],
    ["sirop d'érable", 10, "2 c. à café de sirop d'érable"],
  ]),
  recipe('pudding-chia-coco-mangue', 'Pudding de chia coco et mangue', 'petit_dejeuner', [
    ['graines de chia', 25, '2 c. à soupe de graines de chia'],
    ['lait de coco', 60, '6 cl de lait de coco'],
    ['boisson de soja', 120, '12 cl de boisson de soja'],
    ['mangue', 80, '80 g de mangue en dés'],
  ]),
  recipe('toast-oeuf-bacon', 'Toast œuf et bacon', 'petit_dejeuner', [
    ['pain complet', 60, '2 tranches de pain complet grillées'],
    ['œuf', 55, '1 œuf au plat'],
    ['bacon', 30, '2 tranches de bacon'],
    ['tomate', 60, '1/2 tomate en rondelles'],
  ]),
  recipe('tartine-houmous-tomate', 'Tartine houmous et tomate', 'petit_dejeuner', [
    ['pain de campagne', 70, '2 tranches de pain de campagne'],
    ['houmous', 40, '2 c. à soupe de houmous'],
    ['tomate', 80, '1 tomate en rondelles'],
    ["huile d'olive", 3, "1 filet d'huile d'olive"],
    ['épices', 1, '1 pincée de zaatar'],
  ]),

  // ─── déjeuner ───
  recipe('salade-quinoa-pois-chiches-feta', 'Salade de quinoa, pois chiches et feta', 'dejeuner', [
    ['quinoa cuit', 150],
    ['pois chiches cuits', 80],
    ['concombre', 60, '60 g de concombre en dés'],
    ['tomates cerises', 80],
    ['feta', 30],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
    ['jus de citron', 10, '1 c. à soupe de jus de citron'],
    ['persil', 3, 'quelques brins de persil'],
  ]),
  recipe('buddha-bowl-patate-douce', 'Buddha bowl à la patate douce', 'dejeuner', [
    ['quinoa cuit', 100],
    ['patate douce', 120, '120 g de patate douce rôtie'],
    ['pois chiches cuits', 60],
    ['avocat', 50, '1/4 avocat'],
    ['chou rouge', 40, '40 g de chou rouge émincé'],
    ['épinards', 30, "30 g de pousses d'épinards"],
    ['tahini', 12, '1 c. à soupe de tahini'],
  ]),
  recipe('poulet-riz-brocoli', 'Poulet, riz basmati et brocoli', 'dejeuner', [
    ['blanc de poulet', 130, '130 g de blanc de poulet grillé'],
    ['riz basmati cuit', 160],
    ['brocoli', 120, '120 g de fleurettes de brocoli'],
    ['sauce soja', 10, '2 c. à café de sauce soja'],
    ["huile d'olive", 5, "1 c. à café d'huile d'olive"],
  ]),
  recipe('curry-lentilles-corail', 'Curry de lentilles corail', 'dejeuner', [
    ['lentilles corail cuites', 200],
    ['lait de coco', 50, '5 cl de lait de coco'],
    ['tomates concassées', 80],
    ['oignon', 40, '1/2 oignon'],
    ['épices', 3, '1 c. à café de curry'],
    ['riz basmati cuit', 120],
    ['coriandre', 3, 'quelques feuilles de coriandre'],
  ]),
  recipe('pates-pesto-tomates-cerises', 'Pâtes au pesto et tomates cerises', 'dejeuner', [
    ['pâtes cuites', 200, '200 g de penne cuites'],
    ['pesto', 25, '1 c. à soupe bombée de pesto'],
    ['tomates cerises', 80],
    ['roquette', 20],
    ['parmesan', 10, '10 g de parmesan en copeaux'],
  ]),
  recipe('salade-nicoise', 'Salade niçoise', 'dejeuner', [
    ['thon au naturel', 80],
    ['œuf', 55, '1 œuf dur'],
    ['haricots verts', 80],
    ['tomate', 100, '1 tomate en quartiers'],
    ['pomme de terre', 100, '2 petites pommes de terre cuites'],
    ['olives noires', 15, '6 olives noires'],
    ['salade verte', 30],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
  ]),
  recipe('wrap-poulet-crudites', 'Wrap au poulet et crudités', 'dejeuner', [
    ['tortilla de blé', 60, '1 tortilla de blé'],
    ['blanc de poulet', 90, '90 g de blanc de poulet émincé'],
    ['salade verte', 20],
    ['tomate', 50, '1/2 tomate'],
    ['carotte', 40, '1/2 carotte râpée'],
    ['yaourt grec', 30, '2 c. à soupe de yaourt grec'],
    ['moutarde', 5, '1 c. à café de moutarde'],
  ]),
  recipe('chili-sin-carne', 'Chili sin carne', 'dejeuner', [
    ['haricots rouges cuits', 150],
    ['maïs', 50],
    ['tomates concassées', 120],
    ['poivron', 60, '1/2 poivron rouge'],
    ['oignon', 40, '1/2 oignon'],
    ['épices', 3, '1 c. à café de cumin et paprika'],
    ["huile d'olive", 5, "1 c. à café d'huile d'olive"],
    ['riz complet cuit', 120],
  ]),
  recipe('poke-bowl-saumon', 'Poke bowl au saumon', 'dejeuner', [
    ['riz basmati cuit', 150, '150 g de riz vinaigré cuit'],
    ['saumon', 90, '90 g de saumon cru en cubes'],
    ['avocat', 50, '1/4 avocat'],
    ['edamame', 40],
    ['concombre', 40],
    ['sauce soja', 10, '2 c. à café de sauce soja'],
    ['graines de sésame', 3, '1 pincée de graines de sésame'],
  ]),
  recipe('taboule-herbes-fraiches', 'Taboulé aux herbes fraîches', 'dejeuner', [
    ['boulgour cuit', 120],
    ['tomate', 100, '1 tomate en dés'],
    ['concombre', 60, '60 g de concombre en dés'],
    ['persil', 30, '1 bouquet de persil plat'],
    ['menthe', 10, 'quelques feuilles de menthe'],
    ['pois chiches cuits', 60],
    ['jus de citron', 20, '1/2 citron pressé'],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
  ]),
  recipe('risotto-champignons', 'Risotto aux champignons', 'dejeuner', [
    ['riz arborio cuit', 200],
    ['champignons', 120, '120 g de champignons de Paris'],
    ['oignon', 30, '1/4 oignon'],
    ['bouillon de légumes', 80, '8 cl de bouillon de légumes'],
    ['parmesan', 15],
    ['beurre', 8, '1 noix de beurre'],
    ['persil', 2, 'un peu de persil'],
  ]),
  recipe('salade-cesar-poulet', 'Salade César au poulet', 'dejeuner', [
    ['salade verte', 100, '100 g de laitue romaine'],
    ['blanc de poulet', 100, '100 g de blanc de poulet grillé'],
    ['pain de campagne', 25, '25 g de croûtons de pain de campagne'],
    ['parmesan', 15, '15 g de parmesan en copeaux'],
    ['yaourt grec', 30, '2 c. à soupe de yaourt grec'],
    ['moutarde', 5, '1 c. à café de moutarde'],
    ['jus de citron', 5, 'quelques gouttes de jus de citron'],
  ]),
  recipe('croque-monsieur-salade', 'Croque-monsieur et salade verte', 'dejeuner', [
    ['pain complet', 80, '2 tranches de pain complet'],
    ['jambon blanc', 40, '1 tranche de jambon blanc'],
    ['emmental', 30, "30 g d'emmental"],
    ['beurre', 8, '1 noix de beurre'],
    ['salade verte', 40],
    ['vinaigre balsamique', 5, '1 c. à café de vinaigre balsamique'],
  ]),
  recipe('nouilles-sautees-boeuf-brocoli', 'Nouilles sautées au bœuf et brocoli', 'dejeuner', [
    ['nouilles de riz cuites', 180],
    ['steak de bœuf', 100, '100 g de bœuf émincé'],
    ['brocoli', 100],
    ['poivron', 50, '1/2 poivron'],
    ['sauce soja', 15, '1 c. à soupe de sauce soja'],
    ['gingembre', 3, '1 morceau de gingembre râpé'],
    ['huile de sésame', 8, "2 c. à café d'huile de sésame"],
  ]),
  recipe('falafels-houmous-pita', 'Falafels, houmous et pita', 'dejeuner', [
    ['falafels', 100, '4 falafels'],
    ['pain pita', 60, '1 pain pita'],
    ['houmous', 40, '2 c. à soupe de houmous'],
    ['salade verte', 30],
    ['tomate', 50, '1/2 tomate'],
    ['concombre', 40],
  ]),
  recipe('salade-lentilles-chevre', 'Salade de lentilles au chèvre', 'dejeuner', [
    ['lentilles vertes cuites', 150],
    ['chèvre frais', 40, '40 g de chèvre frais émietté'],
    ['carotte', 50, '1/2 carotte râpée'],
    ['roquette', 30],
    ['noix', 10, '2 cerneaux de noix'],
    ["huile d'olive", 8, "2 c. à café d'huile d'olive"],
    ['vinaigre balsamique', 5, '1 c. à café de vinaigre balsamique'],
  ]),
  recipe('pates-carbonara', 'Pâtes à la carbonara', 'dejeuner', [
    ['pâtes cuites', 200, '200 g de spaghettis cuits'],
    ['lardons', 50],
    ['œuf', 40, '2 jaunes d’œuf'],
    ['parmesan', 15],
    ['poivre', 1, '1 tour de moulin à poivre'],
  ]),

  // ─── collation ───
  recipe('pomme-beurre-cacahuete', 'Pomme et beurre de cacahuète', 'collation', [
    ['pomme', 150, '1 pomme en quartiers'],
    ['beurre de cacahuète', 20, '1 c. à soupe de beurre de cacahuète'],
  ]),
  recipe('yaourt-grec-miel-noix', 'Yaourt grec, miel et noix', 'collation', [
    ['yaourt grec', 150],
    ['miel', 10, '1 c. à café de miel'],
    ['noix', 15, '3 cerneaux de noix'],
  ]),
  recipe('houmous-batonnets-legumes', 'Houmous et bâtonnets de légumes', 'collation', [
    ['houmous', 60, '3 c. à soupe de houmous'],
    ['carotte', 80, '1 carotte en bâtonnets'],
    ['concombre', 80, '80 g de concombre en bâtonnets'],
    ['poivron', 50, '1/2 poivron en lanières'],
  ]),
  recipe('energy-balls-dattes-cacao', 'Energy balls dattes et cacao', 'collation', [
    ['dattes', 40, '4 dattes dénoyautées'],
    ["poudre d'amande", 20],
    ["flocons d'avoine", 15],
    ['cacao en poudre', 5, '1 c. à café de cacao en poudre'],
  ]),
  recipe('smoothie-banane-epinards', 'Smoothie vert banane et épinards', 'collation', [
    ['banane', 100, '1 banane'],
    ['épinards', 30, "1 poignée de pousses d'épinards"],
    ['boisson de soja', 200, '20 cl de boisson de soja'],
    ['beurre de cacahuète', 10, '2 c. à café de beurre de cacahuète'],
  ]),
  recipe('fromage-blanc-fruits-rouges', 'Fromage blanc aux fruits rouges', 'collation', [
    ['fromage blanc 0 %', 150],
    ['fraises', 60],
    ['framboises', 40],
    ['miel', 5, '1 filet de miel'],
  ]),
  recipe('melange-fruits-secs', 'Mélange de fruits secs et oléagineux', 'collation', [
    ['amandes', 15, '12 amandes'],
    ['noix de cajou', 10, '6 noix de cajou'],
    ['raisins secs', 10, '1 c. à soupe de raisins secs'],
    ['abricots secs', 15, '3 abricots secs'],
  ]),
  recipe('galettes-riz-avocat', 'Galettes de riz à l’avocat', 'collation', [
    ['galettes de riz soufflé', 20, '2 galettes de riz soufflé'],
    ['avocat', 50, '1/4 avocat'],
    ['tomates cerises', 40, '4 tomates cerises'],
    ['sel', 1, '1 pincée de fleur de sel'],
  ]),
  recipe('salade-fruits-frais-menthe', 'Salade de fruits frais à la menthe', 'collation', [
    ['orange', 100, '1 orange en suprêmes'],
    ['kiwi', 80, '1 kiwi'],
    ['ananas', 80, "80 g d'ananas en morceaux"],
    ['fraises', 60],
    ['menthe', 2, 'quelques feuilles de menthe'],
    ['jus de citron vert', 10, '1/2 citron vert pressé'],
  ]),
  recipe('roules-jambon-fromage-frais', 'Roulés de jambon au fromage frais', 'collation', [
    ['jambon blanc', 50, '2 tranches de jambon blanc'],
    ['fromage frais', 25, '25 g de fromage frais aux herbes'],
    ['concombre', 50, '50 g de concombre en bâtonnets'],
  ]),
  recipe('oeufs-durs-tomates-cerises', 'Œufs durs et tomates cerises', 'collation', [
    ['œuf', 110, '2 œufs durs'],
    ['tomates cerises', 80, '8 tomates cerises'],
    ['sel', 1, '1 pincée de sel'],
  ]),
  recipe('tartine-thon-concombre', 'Tartine de seigle au thon et concombre', 'collation', [
    ['pain de seigle', 40, '1 tranche de pain de seigle'],
    ['thon au naturel', 50],
    ['fromage frais', 15, '1 c. à soupe de fromage frais'],
    ['concombre', 30, '30 g de concombre en rondelles'],
    ['aneth', 1, "1 brin d'aneth"],
  ]),
  recipe('cottage-cheese-ananas', 'Cottage cheese et ananas', 'collation', [
    ['cottage cheese', 150],
    ['ananas', 80, "80 g d'ananas en dés"],
    ['graines de courge', 5, '1 c. à café de graines de courge'],
  ]),
  recipe('muffin-banane-avoine', 'Muffin banane, avoine et chocolat', 'collation', [
    ["flocons d'avoine", 30],
    ['farine de blé', 20],
    ['banane', 60, '1/2 banane écrasée'],
    ['œuf', 25, '1/2 œuf battu'],
    ['lait demi-écrémé', 20, '2 cl de lait demi-écrémé'],
    ['chocolat noir', 10, '10 g de pépites de chocolat noir'],
  ]),
  recipe('edamame-fleur-de-sel', 'Edamame à la fleur de sel', 'collation', [
    ['edamame', 120, "120 g d'edamame cuits"],
    ['graines de sésame', 2, '1 pincée de graines de sésame'],
    ['sel', 1, '1 pincée de fleur de sel'],
  ]),
  recipe('poulet-tzatziki', 'Dés de poulet et tzatziki', 'collation', [
    ['blanc de poulet', 70, '70 g de blanc de poulet cuit en dés'],
    ['yaourt grec', 40, '2 c. à soupe de yaourt grec'],
    ['concombre', 40, '40 g de concombre râpé'],
    ['menthe', 1, 'quelques feuilles de menthe'],
    ['ail', 1, '1/4 gousse d’ail'],
  ]),
  recipe('poire-chocolat-amandes', 'Poire, chocolat noir et amandes', 'collation', [
    ['poire', 120, '1 poire'],
    ['chocolat noir', 20, '2 carrés de chocolat noir'],
    ['amandes', 15, '12 amandes'],
  ]),

  // ─── dîner ───
  recipe('saumon-four-legumes-soleil', 'Saumon au four et légumes du soleil', 'diner', [
    ['saumon', 130, '1 pavé de saumon'],
    ['courgette', 100, '1/2 courgette'],
    ['poivron', 80, '1/2 poivron rouge'],
    ['pomme de terre', 120, '120 g de pommes de terre grenaille'],
    ["huile d'olive", 8, "2 c. à café d'huile d'olive"],
    ['jus de citron', 5, '1 quartier de citron'],
    ['aneth', 1, "1 brin d'aneth"],
  ]),
  recipe('veloute-butternut-coco', 'Velouté de butternut au lait de coco', 'diner', [
    ['butternut', 250, '250 g de courge butternut'],
    ['oignon', 40, '1/2 oignon'],
    ['lait de coco', 40, '4 cl de lait de coco'],
    ['bouillon de légumes', 150, '15 cl de bouillon de légumes'],
    ['graines de courge', 8, '1 c. à soupe de graines de courge'],
    ['pain complet', 40, '1 tranche de pain complet'],
  ]),
  recipe('poelee-tofu-legumes-sesame', 'Poêlée de tofu et légumes au sésame', 'diner', [
    ['tofu ferme', 150, '150 g de tofu ferme en cubes'],
    ['brocoli', 100],
    ['carotte', 60, '1 carotte en rondelles'],
    ['poivron', 60, '1/2 poivron'],
    ['sauce soja', 15, '1 c. à soupe de sauce soja'],
    ['huile de sésame', 5, "1 c. à café d'huile de sésame"],
    ['riz complet cuit', 120],
    ['graines de sésame', 3, '1 pincée de graines de sésame'],
  ]),
  recipe('ratatouille-quinoa', 'Ratatouille et quinoa', 'diner', [
    ['courgette', 100, '1/2 courgette'],
    ['aubergine', 100, '1/3 aubergine'],
    ['poivron', 70, '1/2 poivron'],
    ['tomate', 100, '1 tomate'],
    ['oignon', 40, '1/2 oignon'],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
    ['quinoa cuit', 120],
    ['basilic', 2, 'quelques feuilles de basilic'],
  ]),
  recipe('cabillaud-puree-patate-douce', 'Cabillaud, purée de patate douce et haricots verts', 'diner', [
    ['cabillaud', 140, '1 dos de cabillaud'],
    ['patate douce', 200, '200 g de patate douce en purée'],
    ['haricots verts', 120],
    ['beurre', 5, '1 noisette de beurre'],
    ['persil', 2, 'un peu de persil'],
  ]),
  recipe('curry-poulet-coco', 'Curry de poulet au lait de coco', 'diner', [
    ['blanc de poulet', 130, '130 g de blanc de poulet en morceaux'],
    ['lait de coco', 60, '6 cl de lait de coco'],
    ['oignon', 40, '1/2 oignon'],
    ['poivron', 60, '1/2 poivron'],
    ['épices', 3, '1 c. à café de pâte de curry'],
    ['riz basmati cuit', 140],
    ['coriandre', 2, 'quelques feuilles de coriandre'],
  ]),
  recipe('lasagnes-legumes-ricotta', 'Lasagnes aux légumes et ricotta', 'diner', [
    ['feuilles de lasagne cuites', 120],
    ['courgette', 80],
    ['épinards', 60],
    ['ricotta', 60],
    ['sauce tomate', 100],
    ['mozzarella', 30],
    ['basilic', 2, 'quelques feuilles de basilic'],
  ]),
  recipe('pizza-maison-legumes', 'Pizza maison aux légumes', 'diner', [
    ['pâte à pizza', 150],
    ['sauce tomate', 50],
    ['mozzarella', 60],
    ['champignons', 40, '40 g de champignons émincés'],
    ['poivron', 40, '1/4 poivron'],
    ['olives noires', 10, '4 olives noires'],
    ['roquette', 15, '1 poignée de roquette'],
  ]),
  recipe('minestrone', 'Minestrone', 'diner', [
    ['haricots blancs cuits', 80],
    ['pâtes cuites', 60, '60 g de petites pâtes cuites'],
    ['carotte', 60, '1 carotte'],
    ['courgette', 60],
    ['poireau', 50, '1/2 poireau'],
    ['tomates concassées', 100],
    ['bouillon de légumes', 200, '20 cl de bouillon de légumes'],
    ['parmesan', 10],
    ['basilic', 2, 'quelques feuilles de basilic'],
  ]),
  recipe('steak-haricots-verts-pommes-de-terre', 'Steak, haricots verts et pommes de terre', 'diner', [
    ['steak de bœuf', 130, '1 steak de bœuf'],
    ['haricots verts', 150],
    ['pomme de terre', 150, '150 g de pommes de terre vapeur'],
    ['beurre', 5, '1 noisette de beurre'],
    ['persil', 2, 'un peu de persil'],
  ]),
  recipe('filet-mignon-moutarde', 'Filet mignon de porc à la moutarde', 'diner', [
    ['filet mignon de porc', 140],
    ['moutarde', 10, '2 c. à café de moutarde à l’ancienne'],
    ['crème fraîche légère', 30, '2 c. à soupe de crème fraîche légère'],
    ['haricots verts', 130],
    ['pomme de terre', 120, '120 g de pommes de terre grenaille'],
  ]),
  recipe('crevettes-sautees-soba', 'Crevettes sautées et nouilles soba', 'diner', [
    ['crevettes', 120, '120 g de crevettes décortiquées'],
    ['nouilles soba cuites', 180],
    ['poivron', 60, '1/2 poivron'],
    ['chou rouge', 50, '50 g de chou rouge émincé'],
    ['sauce soja', 15, '1 c. à soupe de sauce soja'],
    ['gingembre', 3, '1 morceau de gingembre râpé'],
    ['huile de sésame', 8, "2 c. à café d'huile de sésame"],
  ]),
  recipe('tortilla-espagnole', 'Tortilla espagnole et salade', 'diner', [
    ['œuf', 165, '3 œufs'],
    ['pomme de terre', 180, '2 pommes de terre'],
    ['oignon', 50, '1/2 oignon'],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
    ['salade verte', 40],
  ]),
  recipe('gnocchis-epinards-chevre', 'Gnocchis aux épinards et au chèvre', 'diner', [
    ['gnocchis', 200],
    ['épinards', 80, "80 g de pousses d'épinards"],
    ['chèvre frais', 30],
    ['tomates cerises', 60],
    ["huile d'olive", 5, "1 c. à café d'huile d'olive"],
  ]),
  recipe('dinde-boulgour-legumes', 'Escalope de dinde, boulgour et légumes', 'diner', [
    ['escalope de dinde', 130, '1 escalope de dinde'],
    ['boulgour cuit', 150],
    ['courgette', 100, '1/2 courgette'],
    ['tomate', 80, '1 tomate'],
    ["huile d'olive", 8, "2 c. à café d'huile d'olive"],
    ['épices', 1, "1 pincée d'herbes de Provence"],
  ]),
  recipe('saucisses-lentilles', 'Saucisse de Toulouse aux lentilles', 'diner', [
    ['saucisse de Toulouse', 100, '1 saucisse de Toulouse'],
    ['lentilles vertes cuites', 200],
    ['carotte', 60, '1 carotte en rondelles'],
    ['oignon', 30, '1/4 oignon'],
    ['persil', 2, 'un peu de persil'],
  ]),
  recipe('chakchouka', 'Chakchouka', 'diner', [
    ['tomates concassées', 200],
    ['poivron', 100, '1 poivron rouge'],
    ['oignon', 40, '1/2 oignon'],
    ['œuf', 110, '2 œufs'],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
    ['épices', 2, '1 c. à café de cumin'],
    ['pain de campagne', 40, '1 tranche de pain de campagne'],
    ['coriandre', 2, 'quelques feuilles de coriandre'],
  ]),
  recipe('sardines-salade-pommes-de-terre', 'Sardines, pommes de terre et salade', 'diner', [
    ['sardines', 80, '4 sardines à l’huile égouttées'],
    ['pomme de terre', 150, '150 g de pommes de terre cuites'],
    ['oignon rouge', 20, '1/4 oignon rouge'],
    ['salade verte', 40],
    ['persil', 3, 'un peu de persil'],
    ['jus de citron', 5, 'quelques gouttes de jus de citron'],
  ]),
  // Generous plates for large energy needs: with them a tall, active user gaining weight still
  // gets varied days that reach the target without oversized servings.
  recipe('bol-granola-yaourt-grec-banane', 'Bol de granola, yaourt grec et banane', 'petit_dejeuner', [
    ['granola', 90],
    ['yaourt grec', 200],
    ['banane', 120, '1 banane en rondelles'],
    ['beurre de cacahuète', 20, '1 c. à soupe de beurre de cacahuète'],
    ['miel', 10, '2 c. à café de miel'],
  ]),
  recipe(
    'tartines-beurre-cacahuete-banane',
    'Tartines au beurre de cacahuète, banane et verre de lait',
    'petit_dejeuner',
    [
      ['pain complet', 120, '3 tranches de pain complet'],
      ['beurre de cacahuète', 40, '2 c. à soupe de beurre de cacahuète'],
      ['banane', 120, '1 banane en rondelles'],
      ['lait demi-écrémé', 250, '25 cl de lait demi-écrémé'],
      ['miel', 10, '2 c. à café de miel'],
    ],
  ),
  recipe('pates-pois-chiches-parmesan', 'Pâtes complètes aux pois chiches, épinards et parmesan', 'dejeuner', [
    ['pâtes complètes cuites', 280],
    ['pois chiches cuits', 120],
    ['épinards', 80, '2 poignées de pousses d’épinards'],
    ['parmesan', 30, '30 g de parmesan râpé'],
    ["huile d'olive", 15, "1 c. à soupe et demie d'huile d'olive"],
    ['ail', 5, '1 gousse d’ail'],
  ]),
  recipe('burrito-haricots-riz-avocat', 'Burrito aux haricots rouges, riz et avocat', 'dejeuner', [
    ['tortilla de blé', 120, '2 grandes tortillas de blé'],
    ['riz complet cuit', 150],
    ['haricots rouges cuits', 120],
    ['avocat', 80, '1/2 avocat'],
    ['emmental', 30, '30 g d’emmental râpé'],
    ['tomate', 60, '1/2 tomate en dés'],
    ['épices', 2, '1 c. à café de cumin et de paprika'],
  ]),
  recipe('gratin-pates-brocoli-comte', 'Gratin de pâtes au brocoli et au comté', 'diner', [
    ['pâtes cuites', 300],
    ['brocoli', 150, '150 g de fleurettes de brocoli'],
    ['lait demi-écrémé', 150, '15 cl de lait demi-écrémé'],
    ['comté', 50, '50 g de comté râpé'],
    ['beurre', 15],
    ['farine de blé', 15, '1 c. à soupe de farine'],
  ]),
  recipe('curry-pois-chiches-riz-cajou', 'Curry de pois chiches, riz basmati et noix de cajou', 'diner', [
    ['riz basmati cuit', 250],
    ['pois chiches cuits', 150],
    ['lait de coco', 100, '10 cl de lait de coco'],
    ['tomates concassées', 100],
    ['noix de cajou', 25, '1 poignée de noix de cajou'],
    ['oignon', 60, '1/2 oignon'],
    ['épices', 3, '1 c. à café de curry'],
  ]),
  recipe('smoothie-banane-avoine-cacahuete', 'Smoothie banane, avoine et beurre de cacahuète', 'collation', [
    ['banane', 120, '1 banane'],
    ['lait demi-écrémé', 300, '30 cl de lait demi-écrémé'],
    ["flocons d'avoine", 40],
    ['beurre de cacahuète', 25, '1 c. à soupe bombée de beurre de cacahuète'],
    ['miel', 10, '2 c. à café de miel'],
  ]),
  // ─── sans gluten, sans lait, sans œuf : ce qui manquait aux profils qui cumulent ───
  recipe('riz-au-lait-coco-mangue', 'Riz au lait de coco et mangue', 'petit_dejeuner', [
    ['riz arborio cuit', 150, '150 g de riz rond cuit'],
    ['lait de coco', 60, '6 cl de lait de coco'],
    ['boisson de soja', 100, '10 cl de boisson de soja'],
    ['mangue', 100, '1/2 mangue en dés'],
    ["sirop d'érable", 10, "2 c. à café de sirop d'érable"],
    ['cannelle', 1, '1 pincée de cannelle'],
  ]),
  recipe('galette-sarrasin-banane-erable', "Galette de sarrasin, banane et sirop d'érable", 'petit_dejeuner', [
    ['farine de sarrasin', 60],
    ['boisson de soja', 80, '8 cl de boisson de soja'],
    ['eau', 50, "5 cl d'eau"],
    ['banane', 120, '1 banane en rondelles'],
    ["sirop d'érable", 15, "1 c. à soupe de sirop d'érable"],
    ["huile d'olive", 3, "1 filet d'huile pour la poêle"],
  ]),
  recipe('yaourt-soja-fruits-rouges', 'Yaourt de soja aux fruits rouges et graines de courge', 'petit_dejeuner', [
    ['yaourt de soja', 250, '2 yaourts de soja nature'],
    ['framboises', 60],
    ['myrtilles', 60],
    ['graines de courge', 20, '1 c. à soupe bombée de graines de courge'],
    ["sirop d'érable", 10, "2 c. à café de sirop d'érable"],
  ]),
  recipe('smoothie-fraise-banane-soja', 'Smoothie fraise, banane et graines de chia', 'petit_dejeuner', [
    ['fraises', 150],
    ['banane', 120, '1 banane'],
    ['boisson de soja', 250, '25 cl de boisson de soja'],
    ['graines de chia', 15, '1 c. à soupe de graines de chia'],
    ['miel', 10, '2 c. à café de miel'],
  ]),
  recipe('salade-riz-mais-olives', 'Salade de riz, maïs, pois chiches et olives', 'dejeuner', [
    ['riz basmati cuit', 180],
    ['pois chiches cuits', 100],
    ['maïs', 80],
    ['tomate', 100, '1 tomate en dés'],
    ['poivron', 60, '1/2 poivron en dés'],
    ['olives noires', 20, '1 poignée d’olives noires'],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
    ['jus de citron', 10, '1/2 citron pressé'],
    ['persil', 5, '1 c. à soupe de persil haché'],
  ]),
  recipe('poelee-quinoa-courgette-pois-chiches', 'Poêlée de quinoa, courgette et pois chiches', 'dejeuner', [
    ['quinoa cuit', 180],
    ['courgette', 150, '1 petite courgette en dés'],
    ['pois chiches cuits', 120],
    ['oignon', 40, '1/2 oignon émincé'],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
    ['épices', 2, '1 c. à café de cumin'],
    ['coriandre', 3, 'quelques feuilles de coriandre'],
  ]),
  recipe('salade-lentilles-carottes-oignon-rouge', 'Salade de lentilles vertes, carottes et oignon rouge', 'dejeuner', [
    ['lentilles vertes cuites', 200],
    ['carotte', 100, '1 carotte râpée'],
    ['tomates cerises', 80],
    ['oignon rouge', 30, '1/4 d’oignon rouge émincé'],
    ["huile d'olive", 12, "1 c. à soupe d'huile d'olive"],
    ['jus de citron', 10, '1/2 citron pressé'],
    ['persil', 5, '1 c. à soupe de persil haché'],
  ]),
  recipe('veloute-lentilles-corail-carottes', 'Velouté de lentilles corail et carottes', 'diner', [
    ['lentilles corail cuites', 150],
    ['carotte', 150, '2 carottes'],
    ['oignon', 50, '1/2 oignon'],
    ['lait de coco', 50, '5 cl de lait de coco'],
    ['bouillon de légumes', 250, '25 cl de bouillon de légumes'],
    ['épices', 2, '1 c. à café de cumin'],
    ['riz basmati cuit', 100],
  ]),
  recipe('riz-saute-tofu-petits-pois', 'Riz sauté au tofu, petits pois et carottes', 'diner', [
    ['riz basmati cuit', 180],
    ['tofu ferme', 100, '100 g de tofu ferme en dés'],
    ['petits pois', 80],
    ['carotte', 60, '1/2 carotte en dés'],
    ['oignon', 30, '1/4 d’oignon'],
    ["huile d'olive", 10, "1 c. à soupe d'huile"],
    ['gingembre', 3, '1 petit morceau de gingembre râpé'],
    ['coriandre', 3, 'quelques feuilles de coriandre'],
  ]),
  recipe('haricots-blancs-tomates-epinards', 'Haricots blancs mijotés aux tomates et épinards', 'diner', [
    ['haricots blancs cuits', 200],
    ['tomates concassées', 150],
    ['épinards', 80, '2 poignées de pousses d’épinards'],
    ['pomme de terre', 150, '1 pomme de terre en dés'],
    ['oignon', 40, '1/2 oignon'],
    ['ail', 5, '1 gousse d’ail'],
    ["huile d'olive", 10, "1 c. à soupe d'huile d'olive"],
  ]),
  recipe('omelette-champignons-pommes-de-terre', 'Omelette aux champignons et pommes de terre', 'diner', [
    ['œuf', 165, '3 œufs'],
    ['champignons', 100, '100 g de champignons de Paris émincés'],
    ['pomme de terre', 200, '2 pommes de terre'],
    ["huile d'olive", 8, "2 c. à café d'huile d'olive"],
    ['persil', 3, '1 c. à café de persil haché'],
    ['salade verte', 40, '1 poignée de salade verte'],
  ]),
  recipe(
    'pancakes-sarrasin-banane-cacahuete',
    'Pancakes de sarrasin, banane et beurre de cacahuète',
    'petit_dejeuner',
    [
      ['farine de sarrasin', 70],
      ['boisson de soja', 120, '12 cl de boisson de soja'],
      ['banane', 120, '1 banane écrasée'],
      ['beurre de cacahuète', 25, '1 c. à soupe bombée de beurre de cacahuète'],
      ["sirop d'érable", 15, "1 c. à soupe de sirop d'érable"],
      ["huile d'olive", 3, "1 filet d'huile pour la poêle"],
    ],
  ),
  recipe('yaourt-soja-banane-amandes', 'Yaourt de soja, banane et amandes', 'petit_dejeuner', [
    ['yaourt de soja', 250, '2 yaourts de soja nature'],
    ['banane', 120, '1 banane en rondelles'],
    ['amandes', 30, '1 poignée d’amandes concassées'],
    ["sirop d'érable", 15, "1 c. à soupe de sirop d'érable"],
  ]),
];
