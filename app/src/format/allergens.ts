// A recipe's declared allergens as the detail writes them.
import { ALLERGEN_NAMES, ALLERGENS } from 'contract/vocabulary';

/** "Contient : gluten, lait", in the order of the fourteen; nothing when the recipe holds none. */
export function containsLine(allergens: readonly string[] | undefined): string | undefined {
  const known = ALLERGENS.filter((a) => allergens?.includes(a));
  return known.length ? `Contient : ${known.map((a) => ALLERGEN_NAMES[a]).join(', ')}` : undefined;
}
