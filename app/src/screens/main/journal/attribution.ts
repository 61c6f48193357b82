/** The food table's required attribution, shown wherever its foods are searched. */
export const FOOD_TABLE_ATTRIBUTION =
  'Anses. 2025. Table de composition nutritionnelle des aliments Ciqual. https://ciqual.anses.fr/ (doi:10.57745/RDMHWY), version du 03/11/2025, Licence Ouverte / Etalab 2.0.';
