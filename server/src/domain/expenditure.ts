// What the user really spends, read from what happened: the kcal they logged and what the scale's
// trend did meanwhile. Energy in, less the energy the body stored or drew from its reserves, is
// what it spent. The weekly check-in proposes a daily target from it, within safety limits.
import {
  dailyFloor,
  formulaDailyCalories,
  GOAL_ADJUSTMENT,
  maintenanceCalories,
  type GoalEnergyProfile,
} from 'contract/energy';
import { dayIndex, lineThrough, trendWeight, weeklyPace, type WeightPoint } from 'contract/trend';

/**
 * kcal stored or drawn per kg of body weight: the classic figure for a change that is about three
 * quarters fat and one quarter lean tissue (3,500 kcal a pound, 7,700 kcal a kilo).
 */
export const KCAL_PER_KG = 7700;
/** The days read back, today included. */
export const WINDOW_DAYS = 28;
/** Fewer counted days than this and the journal says too little: the formula's figure stands. */
export const MIN_COUNTED_DAYS = 14;
/** Fewer weighings, or weighings spread over fewer days, and the trend is not known well enough. */
export const MIN_WEIGHINGS = 4;
export const MIN_WEIGHING_SPAN_DAYS = 14;
/** A day holding at least this share of its target counts, unmarked: a day half logged is no day. */
export const COUNTED_SHARE = 0.5;
/** The most a check-in moves the target, kcal a day. */
export const MAX_STEP_KCAL = 200;
/** The fastest loss (or gain) a target plans, as a share of body weight a week. */
export const MAX_WEEKLY_SHARE = 0.01;
/** Under this body-mass index no deficit is proposed; at or over the obese one, no surplus. */
export const LEAN_BMI = 18.5;
export const OBESE_BMI = 30;
/** What a scale showing tenths of a kilo hides, as a standard deviation: 0.1 kg spread evenly. */
const SCALE_RESOLUTION_SD = 0.1 / Math.sqrt(12);
/** A check-in accepted less than this many days ago is not followed by another move. */
export const STEP_DAYS = 7;

export interface JournalDayKcal {
  jour: string;
  kcal: number;
  /** Marked "Journée complète" by the user. */
  complet: boolean;
}

export interface ExpenditureProfile extends GoalEnergyProfile {
  /** The day the current own target was accepted; null when none. */
  cible_kcal_jour?: string | null;
}

export interface ExpenditureInput {
  today: string;
  profile: ExpenditureProfile;
  /** The journal's days that hold entries or a mark, any date: the window is chosen here. */
  days: readonly JournalDayKcal[];
  /** Every weighing, oldest first, any date. */
  weights: readonly WeightPoint[];
}

export interface Estimate {
  methode: 'formule' | 'journal';
  depense_kcal: number;
  fourchette_kcal: [number, number] | null;
  jours_comptes: number;
  pesees: number;
  tendance_kg_semaine: number | null;
  tendance_kg: number | null;
  cible_actuelle_kcal: number;
  cible_formule_kcal: number;
  cible_proposee_kcal: number;
  cible_personnelle: boolean;
  raison: string;
  conseil: string;
}

const round10 = (kcal: number) => Math.round(kcal / 10) * 10;

/** French figures as the app writes them: a no-break space between thousands, a decimal comma. */
export function frenchNumber(n: number, decimals = 0): string {
  const [int, dec] = Math.abs(n).toFixed(decimals).split('.');
  const grouped = int!.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${n < 0 ? '−' : ''}${grouped}${dec ? `,${dec}` : ''}`;
}
const kcalText = (n: number) => `${frenchNumber(n)} kcal`;

function ownTarget(p: GoalEnergyProfile): number | null {
  return typeof p.cible_kcal === 'number' && p.cible_kcal > 0 ? Math.round(p.cible_kcal) : null;
}

function bmiOf(p: GoalEnergyProfile): number | undefined {
  if (!p.poids_kg || !p.taille_cm) return undefined;
  return p.poids_kg / (p.taille_cm / 100) ** 2;
}

/** The days of the window that count, with the target each one is held to. */
export function countedDays(days: readonly JournalDayKcal[], today: string, target: number): JournalDayKcal[] {
  const last = dayIndex(today);
  return days.filter((d) => {
    const i = dayIndex(d.jour);
    if (i <= last - WINDOW_DAYS || i > last) return false;
    // Today is still being eaten: it counts once the user says it is over.
    if (i === last) return d.complet;
    return d.complet || d.kcal >= COUNTED_SHARE * target;
  });
}

/**
 * The target a check-in proposes for an expenditure: the goal's share of it (the formula's deficit
 * or surplus, now on the measured figure), then the limits, the last one winning: a loss or gain of
 * at most 1 % of the body weight a week; no deficit under a BMI of 18.5, no surplus from 30; at most
 * 200 kcal from the current target, and none within a week of the last move; never under the
 * day's floor (1,200 kcal for a woman, 1,500 for a man, the resting expenditure).
 */
export function proposedTarget(
  expenditure: number,
  current: number,
  profile: ExpenditureProfile,
  today: string,
): { kcal: number; limit: string | null } {
  const goal = profile.objectif ?? '';
  let kcal = expenditure * (1 + (GOAL_ADJUSTMENT[goal] ?? 0));
  let limit: string | null = null;
  const weight = profile.poids_kg ?? 0;
  const fastest = (MAX_WEEKLY_SHARE * weight * KCAL_PER_KG) / 7;
  if (weight > 0 && expenditure - kcal > fastest) {
    kcal = expenditure - fastest;
    limit = 'une perte de plus de 1 % de ton poids par semaine';
  }
  if (weight > 0 && kcal - expenditure > fastest) {
    kcal = expenditure + fastest;
    limit = 'une prise de plus de 1 % de ton poids par semaine';
  }
  const bmi = bmiOf(profile);
  if (bmi !== undefined && bmi < LEAN_BMI && kcal < expenditure) {
    kcal = expenditure;
    limit = 'un déficit sous un IMC de 18,5';
  }
  if (bmi !== undefined && bmi >= OBESE_BMI && kcal > expenditure) {
    kcal = expenditure;
    limit = 'un surplus au-delà d’un IMC de 30';
  }
  const since = profile.cible_kcal_jour ? dayIndex(today) - dayIndex(profile.cible_kcal_jour) : Infinity;
  const step = since < STEP_DAYS ? 0 : MAX_STEP_KCAL;
  if (kcal > current + step) {
    kcal = current + step;
    limit =
      step === 0
        ? 'un nouveau changement moins d’une semaine après le dernier'
        : 'un changement de plus de 200 kcal en une semaine';
  } else if (kcal < current - step) {
    kcal = current - step;
    limit =
      step === 0
        ? 'un nouveau changement moins d’une semaine après le dernier'
        : 'un changement de plus de 200 kcal en une semaine';
  }
  const floor = dailyFloor(profile);
  if (kcal < floor) {
    kcal = floor;
    limit = `un objectif sous ${kcalText(floor)}, le minimum pour toi`;
  }
  return { kcal: Math.round(kcal), limit };
}

function paceSentence(kgPerWeek: number): string {
  const kg = frenchNumber(Math.abs(kgPerWeek), 1);
  if (kg === '0,0') return 'Ton poids est resté stable';
  return kgPerWeek < 0 ? `Tu as perdu ${kg} kg par semaine` : `Tu as pris ${kg} kg par semaine`;
}

/** The estimate and the proposal; the formula's figure until the last four weeks say enough. */
export function estimateExpenditure(input: ExpenditureInput): Estimate {
  const { today, profile } = input;
  const formula = formulaDailyCalories(profile);
  const own = ownTarget(profile);
  const current = own ?? formula;
  const counted = countedDays(input.days, today, current);
  const from = dayIndex(today) - WINDOW_DAYS;
  const inWindow = input.weights.filter((w) => dayIndex(w.jour) > from && dayIndex(w.jour) <= dayIndex(today));
  const span = inWindow.length > 0 ? dayIndex(inWindow.at(-1)!.jour) - dayIndex(inWindow[0]!.jour) : 0;
  // The same 28 days as the journal's and the weighings counted.
  const pace = weeklyPace(input.weights, today, WINDOW_DAYS - 1);
  const trend = trendWeight(input.weights.filter((w) => dayIndex(w.jour) <= dayIndex(today)));
  const common = {
    jours_comptes: counted.length,
    pesees: inWindow.length,
    tendance_kg_semaine: pace?.kgPerWeek ?? null,
    tendance_kg: trend ?? null,
    cible_actuelle_kcal: current,
    cible_formule_kcal: formula,
    cible_personnelle: own !== null,
  };

  const enough =
    counted.length >= MIN_COUNTED_DAYS &&
    inWindow.length >= MIN_WEIGHINGS &&
    span >= MIN_WEIGHING_SPAN_DAYS &&
    pace !== undefined;
  if (!enough) {
    const maintenance = maintenanceCalories(profile);
    const missing: string[] = [];
    if (counted.length < MIN_COUNTED_DAYS)
      missing.push(`${MIN_COUNTED_DAYS} journées notées (tu en as ${counted.length})`);
    if (inWindow.length < MIN_WEIGHINGS || span < MIN_WEIGHING_SPAN_DAYS)
      missing.push(
        `${MIN_WEIGHINGS} pesées sur au moins ${MIN_WEIGHING_SPAN_DAYS} jours (tu en as ${inWindow.length})`,
      );
    return {
      methode: 'formule',
      depense_kcal: maintenance,
      fourchette_kcal: null,
      ...common,
      cible_proposee_kcal: current,
      raison: `Ta dépense est estimée par la formule à environ ${kcalText(maintenance)} : il faut encore ${missing.join(' et ')} sur les 4 dernières semaines pour la mesurer.`,
      conseil:
        'Note tes repas et pèse-toi quelques fois par semaine : le bilan proposera alors un objectif fait pour toi.',
    };
  }

  const kcals = counted.map((d) => d.kcal);
  const meanIntake = kcals.reduce((a, b) => a + b, 0) / kcals.length;
  const stored = KCAL_PER_KG * pace.perDay;
  const expenditure = Math.round(meanIntake - stored);
  // Two sources of doubt, independent: the days eaten (their spread over how many) and the
  // scale's noise around the trend's slope. The range is two standard errors each side.
  const sd = Math.sqrt(kcals.reduce((a, k) => a + (k - meanIntake) ** 2, 0) / Math.max(1, kcals.length - 1));
  const doubt = Math.sqrt(
    (sd * sd) / kcals.length + (KCAL_PER_KG * lineThrough(inWindow, SCALE_RESOLUTION_SD).perDayError) ** 2,
  );
  const low = round10(expenditure - 2 * doubt);
  const high = round10(expenditure + 2 * doubt);
  const proposal = proposedTarget(expenditure, current, profile, today);
  const change = proposal.kcal - current;
  const guard = proposal.limit ? ` : les limites de sécurité écartent ${proposal.limit}` : '';
  const conseil =
    change === 0
      ? proposal.limit
        ? `Ton objectif reste à ${kcalText(current)}${guard}.`
        : `Ton objectif de ${kcalText(current)} convient : rien à changer cette semaine.`
      : `Objectif proposé : ${kcalText(proposal.kcal)} par jour (${change > 0 ? '+' : '−'}${frenchNumber(Math.abs(change))}\u00a0kcal)${guard}.`;
  return {
    methode: 'journal',
    depense_kcal: round10(expenditure),
    fourchette_kcal: [low, high],
    ...common,
    cible_proposee_kcal: proposal.kcal,
    raison: `${paceSentence(pace.kgPerWeek)} en mangeant en moyenne ${kcalText(round10(meanIntake))} : ta dépense est d’environ ${kcalText(round10(expenditure))}.`,
    conseil,
  };
}
