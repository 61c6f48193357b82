// The identifier of a planned meal within its day. The journal refers to a planned meal by it, so
// it must stay the same for as long as the day is stored, whatever changes the meal later.
import type { DayPlan, PlannedMeal } from 'contract';

/**
 * Days stored before meals carried an identifier get one by position (1-based) when read: the
 * order of a stored day never changes, so the identifier is as stable as one written down. A meal
 * that already has one keeps it; a position already taken falls to the next free number.
 */
export function withMealIds(plan: DayPlan): DayPlan {
  if (plan.repas.every((m) => m.id_repas !== undefined)) return plan;
  const taken = new Set(plan.repas.map((m) => m.id_repas).filter((id): id is number => id !== undefined));
  let next = 1;
  const repas = plan.repas.map((m, i): PlannedMeal => {
    if (m.id_repas !== undefined) return m;
    let id = i + 1;
    if (taken.has(id)) {
      while (taken.has(next)) next++;
      id = next;
    }
    taken.add(id);
    return { id_repas: id, ...m };
  });
  return { ...plan, repas };
}

/** The stored text of a day with every meal identified; the text itself when nothing is missing. */
export function planTextWithMealIds(text: string): string {
  // Only days stored before identifiers existed need the parse: they name meals but no identifier.
  if (!text.includes('"categorie"') || text.includes('"id_repas"')) return text;
  return JSON.stringify(withMealIds(JSON.parse(text) as DayPlan));
}

/** The planned meal of a day with that identifier. */
export function plannedMeal(plan: DayPlan, idRepas: number): PlannedMeal | undefined {
  return withMealIds(plan).repas.find((m) => m.id_repas === idRepas);
}
