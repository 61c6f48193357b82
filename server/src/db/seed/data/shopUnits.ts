// How a shop sells the foods our recipes weigh: eggs and some fruit by the piece, rice, pasta,
// grains and lentils dry, liquids by volume. The recipes weigh what goes on the plate; the list
// asks for what is bought.
//
// Cooking ratios are the cooked weight of one weight of the dry food, from the usual package
// directions: rice and grains take up about one and a half times their weight of water, pasta a
// little more than their weight, couscous semolina its weight. Densities turn grams into
// millilitres (oil is lighter than water, syrup heavier). A piece is an average one of the shop.
import type { BuyAs } from '../../../domain/shopping.js';
import type { FoodName } from './foods.js';

const pieces = (grams: number): BuyAs => ({ kind: 'pieces', grams });
const dry = (nom: string, ratio: number): BuyAs => ({ kind: 'dry', nom, ratio });
const liquid = (density = 1): BuyAs => ({ kind: 'liquid', density });

export const SHOP_UNITS: Partial<Record<FoodName, BuyAs>> = {
  œuf: pieces(55),
  banane: pieces(120),
  pomme: pieces(150),
  poire: pieces(160),
  orange: pieces(180),
  kiwi: pieces(75),
  avocat: pieces(160),
  mangue: pieces(300),
  concombre: pieces(300),
  poivron: pieces(150),
  courgette: pieces(200),
  aubergine: pieces(250),
  'riz basmati cuit': dry('riz basmati', 2.5),
  'riz complet cuit': dry('riz complet', 2.4),
  'riz arborio cuit': dry('riz rond', 2.5),
  'pâtes cuites': dry('pâtes', 2.2),
  'pâtes complètes cuites': dry('pâtes complètes', 2.2),
  'feuilles de lasagne cuites': dry('feuilles de lasagne', 2),
  'nouilles de riz cuites': dry('nouilles de riz', 2.5),
  'nouilles soba cuites': dry('nouilles soba', 2.3),
  'quinoa cuit': dry('quinoa', 2.7),
  'boulgour cuit': dry('boulgour', 2.5),
  'semoule cuite': dry('semoule', 2),
  'lentilles corail cuites': dry('lentilles corail', 2.2),
  'lentilles vertes cuites': dry('lentilles vertes', 2.5),
  'lait demi-écrémé': liquid(1.03),
  "lait d'amande": liquid(),
  'boisson de soja': liquid(),
  'lait de coco': liquid(),
  'bouillon de légumes': liquid(),
  "huile d'olive": liquid(0.92),
  'huile de sésame': liquid(0.92),
  'sauce soja': liquid(1.2),
  'vinaigre balsamique': liquid(1.05),
  'jus de citron': liquid(),
  'jus de citron vert': liquid(),
  "sirop d'érable": liquid(1.32),
};

export const buyAs = (food: string): BuyAs | undefined => SHOP_UNITS[food as FoodName];
