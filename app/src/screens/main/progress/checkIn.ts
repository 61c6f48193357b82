// The weekly check-in's words, from the service's figures: what the screen says is decided here.
import type { Expenditure } from 'contract';

/** "2 130 kcal": a no-break space between thousands, so a figure never wraps in two. */
export function kcal(n: number): string {
  return `${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')}\u00a0kcal`;
}

/** "−0,3 kg / semaine", "stable". */
export function paceText(kgPerWeek: number | null): string {
  if (kgPerWeek === null) return '—';
  const rounded = Math.round(kgPerWeek * 10) / 10;
  if (rounded === 0) return 'stable';
  return `${rounded > 0 ? '+' : '\u2212'}${Math.abs(rounded).toFixed(1).replace('.', ',')}\u00a0kg / semaine`;
}

export function expenditureText(e: Expenditure): string {
  return e.methode === 'journal' ? `≈ ${kcal(e.depense_kcal)}` : `${kcal(e.depense_kcal)} (formule)`;
}

export function rangeText(e: Expenditure): string | null {
  return e.fourchette_kcal ? `entre ${kcal(e.fourchette_kcal[0]!)} et ${kcal(e.fourchette_kcal[1]!)}` : null;
}

/** Whether accepting would change anything: a measured proposal other than the current target, or the formula's one made the user's own. */
export function canAccept(e: Expenditure): boolean {
  return e.methode === 'journal' && (e.cible_proposee_kcal !== e.cible_actuelle_kcal || !e.cible_personnelle);
}
