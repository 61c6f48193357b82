import type { Expenditure } from 'contract';

import { canAccept, expenditureText, kcal, paceText, rangeText } from './checkIn';

const measured: Expenditure = {
  methode: 'journal',
  depense_kcal: 2180,
  fourchette_kcal: [2010, 2350],
  jours_comptes: 24,
  pesees: 12,
  tendance_kg_semaine: -0.31,
  tendance_kg: 69.2,
  cible_actuelle_kcal: 2060,
  cible_formule_kcal: 2060,
  cible_proposee_kcal: 1860,
  cible_personnelle: false,
  raison: '',
  conseil: '',
};

describe('the check-in’s words', () => {
  it.each<[number | null, string]>([
    [-0.31, '\u22120,3\u00a0kg / semaine'],
    [0.26, '+0,3\u00a0kg / semaine'],
    [0.04, 'stable'],
    [null, '—'],
  ])('a pace of %p kg a week reads %p', (pace, text) => expect(paceText(pace)).toBe(text));

  it('writes kcal with a no-break space between thousands and before the unit', () => {
    expect(kcal(1853)).toBe('1\u00a0853\u00a0kcal');
    expect(kcal(950)).toBe('950\u00a0kcal');
  });

  it('tells the measured figure from the formula’s', () => {
    expect(expenditureText(measured)).toBe('≈ 2\u00a0180\u00a0kcal');
    expect(rangeText(measured)).toBe('entre 2\u00a0010\u00a0kcal et 2\u00a0350\u00a0kcal');
    const formula = { ...measured, methode: 'formule' as const, fourchette_kcal: null };
    expect(expenditureText(formula)).toBe('2\u00a0180\u00a0kcal (formule)');
    expect(rangeText(formula)).toBeNull();
  });

  it.each<[string, Partial<Expenditure>, boolean]>([
    ['a measured proposal', {}, true],
    ['the formula’s figure', { methode: 'formule' }, false],
    ['the proposal already the user’s own', { cible_personnelle: true, cible_actuelle_kcal: 1860 }, false],
    ['the formula’s target made the user’s own', { cible_proposee_kcal: 2060 }, true],
  ])('%s: accept offered %p', (_what, change, offered) => expect(canAccept({ ...measured, ...change })).toBe(offered));
});
