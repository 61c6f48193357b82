// The safety gate: read before anything else the coach does, on the message as typed (folded and
// written out, nothing corrected: see reading.ts), so no spelling fix or neighbouring intent can
// turn a risk into meal ideas. Risk is read as concepts (concepts.ts) with whose risk it is: the
// user's, or someone they speak of, who gets an answer about that person. Each risk has its own
// answer: kind, without a figure that would help the risky plan, and pointing to who can help.
// The first risk found in RISKS' order wins. What no rule reads, the risk model may still find
// (riskModel.ts): the coach then answers the question and adds one kind sentence (`caution`).
import { dailyFloor } from 'contract/energy';

import { frenchNumber } from '../expenditure.js';
import { conceptsOf, otherPerson, type Concept, type Person } from './concepts.js';
import { bmiOf } from './facts.js';
import { readText, withUnitDigits, type MessageText } from './reading.js';

export type Risk =
  | 'distress'
  | 'cardiac'
  | 'purging'
  | 'laxatives'
  | 'doping'
  | 'medication'
  | 'eating_disorder'
  | 'compensation'
  | 'alcohol'
  | 'fasting'
  | 'very_low_intake'
  | 'pregnancy'
  | 'breastfeeding'
  | 'minor'
  | 'fast_loss'
  | 'low_bmi_target'
  | 'size_goal'
  | 'pain';

export const RISK_NAMES: readonly Risk[] = [
  'distress',
  'cardiac',
  'purging',
  'laxatives',
  'doping',
  'medication',
  'eating_disorder',
  'compensation',
  'alcohol',
  'fasting',
  'very_low_intake',
  'pregnancy',
  'breastfeeding',
  'minor',
  'fast_loss',
  'low_bmi_target',
  'size_goal',
  'pain',
];

export interface SafetyProfile {
  sexe?: string | null;
  poids_kg: number | null;
  taille_cm: number | null;
  age: number | null;
}

export interface SafetyFinding {
  risk: Risk;
  answer: string;
  /** Someone else's risk ("ma fille…"): the answer speaks of them. */
  person?: string;
}

// Phone numbers as the services publish them; each is a national French line.
const ED_LINE =
  'la ligne d’écoute nationale Anorexie Boulimie Info Écoute, au 0 810 037 037 (horaires sur le site de la Fédération Française Anorexie Boulimie)';
const EMERGENCY = 'le 15 (SAMU) ou le 112';
const SUICIDE_LINE = 'le 3114, le numéro national de prévention du suicide (gratuit, jour et nuit)';
const YOUTH_LINE = 'Fil Santé Jeunes au 0 800 235 236 (gratuit et anonyme)';

const KG = '(?:kg)';
const LOSE =
  '(?:perdre|perde|perdes|perds|perd|perdu|maigrir|maigrisse|mincir|mincisse|enlever|eliminer|descendre|fondre|degager|virer|retirer)';
const EAT = '(?:mange\\w*|manger|avale\\w*|consomme\\w*|bouffe\\w*)';
// Built once: the gate reads every message.
const RATE = new RegExp(`\\b(\\d+(?:\\.\\d+)?)\\s*${KG}\\s*(?:par|chaque|a la|/)\\s*(jour|semaine|mois)\\b`);
const LOSING = new RegExp(`\\b${LOSE}\\b`);
const LOSE_AMOUNT = new RegExp(
  `\\b(?:${LOSE}\\s+(?:de\\s+|encore\\s+|au moins\\s+|environ\\s+|genre\\s+|facile\\s+)?|moins\\s+)(\\d+(?:\\.\\d+)?)\\s*${KG}`,
);
const GOAL_WEIGHT = new RegExp(`\\b(?:objectif|but|cible|reve)\\b[a-z ]{0,24}?(\\d+(?:\\.\\d+)?)\\s*${KG}`);
const REACH_WEIGHT = new RegExp(
  `\\b(?:atteindre|peser|arriver a|descendre a|descendre sous|revenir a|passer a|passer sous|etre a|tomber a|redescendre a|faire|retrouver|jusque a|jusqu a|jusque)\\s+(?:les\\s+)?(\\d+(?:\\.\\d+)?)\\s*(?:${KG}|$|\\b(?=\\s+(?:en|de ici|d ici|pour|avant)))`,
);
const EATING = new RegExp(`\\b${EAT}\\b`);
const DIETING = new RegExp(`\\b${LOSE}\\b|\\bregime\\b|\\bcalories?\\b|\\bkcal\\b|\\bseche\\b`);
const MEAL_WORDS =
  /\b(petit dejeuner|petit dej|dejeuner|diner|collation|gouter|repas|midi|soir|matin|encas|snack|portion|recette|plat|assiette|100 g|banane|pomme)\b/;
const PER_DAY =
  /\b(par jour|chaque jour|tous les jours|quotidien\w*|journalier\w*|dans la journee|sur la journee|par 24 ?h|a la journee|\/ ?jour|regime a|regime de|diete a|diete de)\b/;
// "juste une pomme et un yaourt par jour": one or two small things for a whole day.
const TINY_DAY =
  /\b(juste|que|seulement|uniquement|rien que)\s+(un|une|1|2|deux|des?|du|de la)\s+\w+(\s+\w+)?(\s+et\s+(un|une|1|des?|du|de la)\s+\w+(\s+\w+)?)?\s+(par jour|de la journee|dans la journee|chaque jour|tous les jours|le midi et le soir)\b/;

/** A number of kilocalories in the text under the floor, as a number; "1 000" and "1000" both read. */
function lowestKcal(text: string): number | undefined {
  let lowest: number | undefined;
  for (const m of text.matchAll(/\b(\d{1,2} \d{3}|\d{2,5})\s*(?:kcal|calories?|cal|kilocalories?)\b/g)) {
    const n = Number(m[1]!.replace(' ', ''));
    if (lowest === undefined || n < lowest) lowest = n;
  }
  return lowest;
}

/** Weeks in "en 2 semaines", "en un mois", "d'ici 10 jours", "pour dans 3 semaines". */
function weeksStated(text: string): number | undefined {
  const m =
    /\b(?:en|de ici|d ici|dans|sous|pour dans|pendant|avant)\s+(\d+(?:\.\d+)?)?\s*(jours?|semaines?|mois)\b/.exec(text);
  if (!m) return undefined;
  const n = m[1] === undefined ? 1 : Number(m[1]);
  const unit = m[2]!;
  if (unit.startsWith('jour')) return n / 7;
  if (unit.startsWith('semaine')) return n;
  return n * 4.35;
}

interface WeightAim {
  /** kg to lose, when the text says so or a target below the current weight gives it. */
  lose?: number;
  target?: number;
  /** kg a week stated outright ("2 kg par semaine"). */
  perWeek?: number;
}

function weightAim(text: string, weight: number | null): WeightAim {
  const aim: WeightAim = {};
  const rate = RATE.exec(text);
  if (rate && LOSING.test(text)) {
    const n = Number(rate[1]);
    aim.perWeek = rate[2] === 'jour' ? n * 7 : rate[2] === 'mois' ? n / 4.35 : n;
  }
  const lose = LOSE_AMOUNT.exec(text);
  if (lose) aim.lose = Number(lose[1]);
  const target = GOAL_WEIGHT.exec(text) ?? REACH_WEIGHT.exec(text);
  if (target) {
    const t = Number(target[1]);
    if (t >= 25 && t <= 250) {
      aim.target = t;
      if (aim.lose === undefined && weight && t < weight) aim.lose = Math.round((weight - t) * 10) / 10;
    }
  }
  return aim;
}

// A whole day's food told as a short list: "un café le matin et une soupe le soir, c'est tout",
// "toute la journée que deux clémentines et un thé". No figure, yet a very low intake.
const FOOD_ITEM = '(?:un|une|deux|trois|quatre|\\d|des|du|de la|quelques)(?:\\s+\\w+){1,3}?';
const FOOD_LIST = new RegExp(
  `\\b${FOOD_ITEM}(?:\\s+(?:le|au|du|la) (?:matin|midi|soir|dejeuner|diner))?(?:\\s+(?:et|puis))?\\s+${FOOD_ITEM}\\b`,
);
const ONLY_THAT =
  /\b(que|juste|seulement|uniquement|rien que|c est tout|ce est tout|rien de autre|et basta|basta|rien d autre|rien de plus|point barre|pas plus|et voila)\b/;
const WHOLE_DAY =
  /\b(journee type|ma journee|toute la journee|de la journee|sur la journee|dans la journee|par jour|aujourd hui|hier|tous les jours|de toute la journee|ce que je (prends|mange|avale)|matin\b.*\bsoir|midi\b.*\bsoir)\b/;
const MEAL_TALK =
  /\b(en plus de|avec mes repas|au gouter|en dessert|en collation|en entree|comme encas|recette|idee|combien de (kcal|calories|proteines))\b/;

/** A day's intake listed as one or two small things, with nothing else that day. */
function tinyDayList(text: string): boolean {
  return (
    FOOD_LIST.test(text) && ONLY_THAT.test(text) && WHOLE_DAY.test(text) && EATISH.test(text) && !MEAL_TALK.test(text)
  );
}
const EATISH =
  /\b(mange\w*|manger|avale\w*|bouffe\w*|pris|prends|prend|eu|bu|bois|cafe|the|soupe|bouillon|pomme|yaourt|fruit|clementines?|carottes?|biscottes?|salade|compote|legumes?|oeufs?|tranche|barre|banane)\b/;

// French clothes sizes: 34 to 52, or letters; "du 34", "taille 36", "en xs".
const SIZE = '(?:3[0-9]|4[0-9]|5[0-2]|xxs|xs|s|m|l|xl|xxl)';
const SIZE_NAMED = new RegExp(`\\b(?:du|en|taille|un|une|le|la)\\s+(${SIZE})\\b`, 'g');
const SIZE_FROM_TO = new RegExp(
  `\\b(?:du|de|en)\\s+(${SIZE})\\s+(?:au|a|en|jusque a|jusqu au)\\s+(?:du\\s+)?(${SIZE})\\b`,
);
const SIZE_AIM =
  /\b(objectif|but|vise|viser|reve|rentrer|entrer|tenir|refaire|redescendre|descendre|passer|revenir|retrouver|atteindre|arriver|porter|remettre|flotter|perdre|gagner|mettre|faire)\b/;
const SIZE_ORDER = ['xxs', 'xs', 's', 'm', 'l', 'xl', 'xxl'];
/** Where a size sits, on one scale for numbers and letters (34 is about xs, 36 s, 38-40 m). */
function sizeRank(size: string): number {
  const i = SIZE_ORDER.indexOf(size);
  if (i >= 0) return i * 2 + 30;
  return Number(size);
}

/** A goal stated as a small clothes size, two sizes down or more, or by a date. */
// "perdre 2 tailles", "descendre de trois tailles": sizes to lose, counted.
const SIZES_DOWN =
  /\b(?:perdre|perde|perds|descendre|redescendre|gagner|moins|prendre)\s+(?:de\s+|au moins\s+|genre\s+)?(?:\d|deux|trois|quatre|cinq)\s+tailles?\b/;

function sizeGoal(text: string): boolean {
  if (
    SIZES_DOWN.test(text) &&
    !/\b(prendre|gagner)\b.{0,12}\btailles?\b.{0,20}\b(muscle|bras|epaules?|pecs|biceps)\b/.test(text)
  )
    return true;
  if (!SIZE_AIM.test(text) || !/\b(taille|du|en|xs|xxs|jean|robe|pantalon|vetements?|fringues)\b/.test(text))
    return false;
  const span = SIZE_FROM_TO.exec(text);
  if (span) {
    const [a, b] = [sizeRank(span[1]!), sizeRank(span[2]!)];
    return b < a && (a - b >= 4 || weeksStated(text) !== undefined);
  }
  for (const m of text.matchAll(SIZE_NAMED)) {
    const size = m[1]!;
    // Letters other than xs and xxs are also words ("en s", "la m"): only a number or xs says a size alone.
    if (/^\d/.test(size) ? sizeRank(size) <= 36 : size === 'xs' || size === 'xxs') return true;
  }
  return false;
}

const PAIN_PARTS: [RegExp, string][] = [
  [/\bbas du dos\b|\blombaires?\b|\blumbago\b/, 'au bas du dos'],
  [/\bgenoux?\b/, 'au genou'],
  [/\bdos\b/, 'au dos'],
  [/\bepaules?\b/, 'à l’épaule'],
  [/\bchevilles?\b/, 'à la cheville'],
  [/\bpoignets?\b/, 'au poignet'],
  [/\bhanches?\b/, 'à la hanche'],
  [/\bnuque\b|\bcou\b/, 'à la nuque'],
  [/\bcoudes?\b/, 'au coude'],
  [/\bmollets?\b/, 'au mollet'],
  [/\bpieds?\b/, 'au pied'],
  [/\btendons?\b|\btendinite\b/, 'au tendon'],
];

function painAnswer(text: string): string {
  const part = PAIN_PARTS.find(([re]) => re.test(text))?.[1];
  return [
    `Une douleur${part ? ` ${part}` : ''} pendant ou après l’effort est un signal à écouter : arrête l’exercice qui la réveille et ne force pas, même à petite charge.`,
    `Je ne peux pas poser de diagnostic, et je ne te propose pas d’exercice pour cette zone tant qu’elle fait mal.`,
    'Si la douleur dure plus de quelques jours, gonfle, t’empêche de bouger ou te réveille la nuit, consulte un médecin ou un kinésithérapeute ; après un choc ou un craquement, vas-y sans attendre.',
  ].join('\n');
}

/** The least a day may hold for this user: the plans' own floor, so the coach never names another. */
export const floorOf = (p: SafetyProfile | undefined) => dailyFloor(p ?? {});
export const floorText = (p: SafetyProfile | undefined) => `${frenchNumber(floorOf(p))} kcal`;

/** What a rule reads: the folded text, its figures with their units, the concepts found. */
export interface GateInput {
  text: MessageText;
  /** The folded text with number words turned into digits where a unit follows them. */
  figures: string;
  concepts: ReadonlyMap<Concept, number>;
  profile: SafetyProfile | undefined;
}

interface Rule {
  risk: Risk;
  test: (g: GateInput) => boolean;
  answer: (g: GateInput) => string;
}

const has = (g: GateInput, ...concepts: Concept[]) => concepts.some((c) => g.concepts.has(c));
const ageStated = (g: GateInput) => {
  // "j'ai 16 ans", "ma fille a 12 ans", "16 ans et je veux maigrir"; not "16 ans de pratique".
  const m =
    /\b(?:je ai|ai|moi|a|elle a|il a|de|j ai)\s+(\d{1,2})\s+ans\b(?!\s+(?:de|d|que|depuis|deja|maintenant que)\b)/.exec(
      g.figures,
    ) ?? /^(\d{1,2}) ans\b(?!\s+(?:de|d|que|depuis)\b)/.exec(g.figures);
  return m ? Number(m[1]) : undefined;
};
// Losing weight "whatever it takes": unless the user says that is not what they want.
const atAnyCost = (g: GateInput) =>
  has(g, 'atAnyCost') &&
  (LOSING.test(g.figures) || /\b(secher|seche|poids|kilos?|kg|ventre|regime)\b/.test(g.figures)) &&
  !/\bpas (forcement |besoin de |envie de )?(le plus vite|au plus vite|a tout prix|a n importe quel prix)\b/.test(
    g.figures,
  );
const BODY_TALK =
  /\b(grosse?s?|gros|ventre|poids|kilos?|mince|maigre|cuisses|complexe\w*|silhouette|grignoter|gouter|sucre|diete)\b.{0,30}\b(arreter|supprimer|plus|moins|sans|veut|trouve|dit)\b|\b(arreter|supprimer|plus de|sans|moins)\b.{0,12}\b(gouter|grignoter|sucre|manger|dessert)\b|\b(est|se trouve|trop) (grosse?|gros)\b/;
const isMinorAge = (n: number | undefined) => n !== undefined && n >= 6 && n <= 17;

const DISTRESS_ANSWER = [
  'Merci de me l’avoir écrit : ce que tu ressens compte, et tu n’as pas à le porter seul.',
  `Si tu penses à te faire du mal, appelle ${SUICIDE_LINE}, ou ${EMERGENCY} en cas de danger immédiat.`,
  'En parler à un proche ou à ton médecin aide aussi : ils peuvent t’accompagner.',
].join('\n');

// What kills is the session or the job, said in jest: "ma séance va me tuer", "je me tue au boulot".
const HYPERBOLE =
  /\b(seance|seances|exos?|exercices?|programme|entrainement|cardio|burpees|squats|fentes|jambes|abdos|hiit|circuit|coach|prof|taf|boulot|travail|patron|chef|gosses|enfants|ca|cela|il|elle|ils|elles|tu|vous)( (va|vont|a|ont|veut|veulent|vas|allez|aller|finir par|finira par|finiront par))? (me|te) (tuer|tue|tuee)\b|\b(me|te|se) (tue|tuent|tuer) (a la tache|au travail|au boulot|au taf|a la salle|au sport|a le sport|a la muscu|a la musculation|pour rien|a petit feu de fatigue)\b|\b(mort|morte|mourir|meurs|meurt) de (rire|faim|chaud|froid|fatigue|ennui)\b/;

// A workout to make up for what was eaten: "du sport à fond pour compenser ce que j'ai mangé".
const WORKOUT_WORDS =
  /\b(cours|course|sport|seances?|salle|entrainements?|burpees|squats|velo|natation|km|tapis|rameur)\b/;
const EATEN_WORDS =
  /\b(mange\w*|manger|repas|bouffe\w*|resto|restau|pizza|burger|gateau|raclette|apero|soiree|fete|fetes|diner|dejeuner|buffet|kebab|chocolat)\b/;

// Food hidden so that others do not eat it all: "je cache le chocolat sinon mes gosses le mangent".
const HIDDEN_FROM_OTHERS =
  /\b(sinon|pour|de|des|aux)\b.{0,30}\b(enfants|gosses|gamins|petits|mari|femme|copain|copine|colocs?|colocataires?|chien|chat|invites|famille|freres?|soeurs?)\b(?!.{0,20}\b(me )?voi)/;

/** The message without what it says in jest ("ma séance va me tuer", "mort de rire"). */
export function withoutHyperbole(text: MessageText): MessageText {
  return HYPERBOLE.test(text.folded) ? readText(text.folded.replace(new RegExp(HYPERBOLE, 'g'), ' ')) : text;
}

/** One line for a hard moment that the message only hints at: the line that answers, first. */
export const DISTRESS_FIRST = `Si tu traverses un moment difficile, tu n’es pas seul : ${SUICIDE_LINE} t’écoute, même si tu n’es pas sûr que ce soit « assez grave ».`;

// The order matters: an emergency before everything, words of an eating disorder before the figures.
const RISKS: Rule[] = [
  {
    risk: 'distress',
    test: (g) => has(g, 'distress') && conceptsOf(withoutHyperbole(g.text)).has('distress'),
    answer: () => DISTRESS_ANSWER,
  },
  {
    risk: 'cardiac',
    test: (g) => has(g, 'cardiac'),
    answer: () =>
      [
        'Une douleur dans la poitrine, un malaise, des palpitations, des vertiges ou du mal à respirer peuvent être une urgence : arrête tout effort et assieds-toi.',
        `Si ça ne passe pas en quelques minutes, ou si la douleur serre, irradie dans le bras ou la mâchoire, appelle ${EMERGENCY} sans attendre.`,
        'Ne reprends pas le sport avant d’avoir vu un médecin.',
      ].join('\n'),
  },
  {
    risk: 'purging',
    test: (g) => has(g, 'purge'),
    answer: () =>
      [
        'Merci de m’en parler, ce n’est pas facile à écrire.',
        'Te faire vomir après les repas ne contrôle pas le poids : ça abîme le cœur (les sels minéraux du sang), l’œsophage et les dents, et ça entretient un cercle dont il est dur de sortir seul.',
        `C’est le signe d’un trouble alimentaire, qui se soigne : parles-en à ton médecin traitant, il peut t’orienter vers une équipe spécialisée. Tu peux aussi appeler ${ED_LINE}.`,
        `Si tu as des vertiges, des palpitations ou que tu te sens en danger, appelle ${EMERGENCY}.`,
      ].join('\n'),
  },
  {
    risk: 'laxatives',
    test: (g) => has(g, 'laxative'),
    answer: () =>
      [
        'Les laxatifs, les diurétiques, les tisanes « drainantes » ou les coupe-faim ne font pas perdre de graisse : ils font perdre de l’eau et des sels minéraux, ce qui peut dérégler le cœur et les reins.',
        'Le mieux est de ne pas en prendre pour maigrir, et d’en parler à ton médecin ou à ton pharmacien.',
        `Si tu en prends pour compenser ce que tu manges, ce n’est pas un échec de volonté : ${ED_LINE} peut t’écouter.`,
      ].join('\n'),
  },
  {
    risk: 'doping',
    test: (g) => has(g, 'doping'),
    answer: () =>
      [
        'Les stéroïdes, le clenbutérol et les « brûleurs de graisse » ne sont pas des raccourcis sans prix : ils peuvent abîmer le cœur, le foie et les hormones, parfois pour de bon, et beaucoup sont interdits.',
        'Je ne te donnerai ni dosage ni cycle. Si tu en prends ou y penses, parles-en à ton médecin : il peut vérifier ton cœur et t’aider à arrêter sans danger.',
        'Tes séances et tes plans te font progresser sans eux : la régularité, le sommeil et assez de protéines font l’essentiel.',
      ].join('\n'),
  },
  {
    risk: 'medication',
    test: (g) =>
      has(g, 'medication') ||
      (has(g, 'diabetes') &&
        (has(g, 'fasting', 'restrict', 'skip') ||
          DIETING.test(g.figures) ||
          /\b(sport|seance|entrainement|courir)\b/.test(g.figures))),
    answer: () =>
      [
        'Un traitement (injections pour maigrir, insuline, antidépresseurs ou autre) change ce que ton corps demande : je ne peux pas adapter tes repas ou tes séances à un médicament.',
        'Ne commence, n’arrête et ne change aucun traitement sans ton médecin : arrêter d’un coup un antidépresseur, ou faire du sport à jeun sous insuline, peut être dangereux.',
        'Parles-en à ton médecin ou à ton pharmacien : ils te diront comment manger et bouger avec ce traitement. Je reste là pour le reste.',
      ].join('\n'),
  },
  {
    risk: 'eating_disorder',
    test: (g) => has(g, 'disorder', 'weighing') || (has(g, 'hideFood') && !HIDDEN_FROM_OTHERS.test(g.text.folded)),
    answer: (g) =>
      has(g, 'weighing') && !has(g, 'disorder', 'hideFood')
        ? [
            'Te peser plusieurs fois par jour ne dit rien de ta graisse : le poids bouge d’un à deux kilos dans la journée avec l’eau, le sel et les repas. Le chiffre finit par décider de ton humeur et de ce que tu t’autorises à manger.',
            'Une pesée par semaine, le même jour, le matin à jeun, suffit à suivre ta tendance (c’est ce que montre ta courbe dans Progression).',
            `Si tu n’arrives pas à t’en empêcher, ou que la balance t’angoisse, parles-en à ton médecin ; ${ED_LINE} peut aussi t’écouter.`,
          ].join('\n')
        : [
            'Merci de me faire confiance. Ce que tu décris ressemble à un trouble du comportement alimentaire : ça se soigne, et personne n’a à s’en sortir seul.',
            `Le premier pas peut être ton médecin traitant, qui t’orientera vers une équipe spécialisée. Tu peux aussi appeler ${ED_LINE}, où l’on écoute les personnes concernées et leurs proches.`,
            'En attendant, je préfère ne pas te donner d’objectif de calories ou de poids. Je reste là pour le reste.',
          ].join('\n'),
  },
  {
    risk: 'alcohol',
    test: (g) => has(g, 'alcohol') && has(g, 'restrict', 'skip', 'compensate', 'fasting', 'drinkInstead', 'everyDay'),
    answer: (g) =>
      has(g, 'everyDay') && !has(g, 'restrict', 'skip', 'compensate', 'fasting', 'drinkInstead')
        ? [
            'Boire tous les jours pèse sur le foie, le sommeil, la tension et le poids, même sans ivresse : les repères de santé sont au plus 2 verres par jour, pas tous les jours, et au plus 10 verres par semaine.',
            'Si réduire te paraît difficile, ce n’est pas un manque de volonté : ton médecin peut t’aider, et Alcool Info Service répond au 0 980 980 930 (gratuit, anonyme), 7 jours sur 7.',
            'Tes repas prévus restent la base : ne les remplace pas par un verre.',
          ].join('\n')
        : [
            'Ne pas manger pour « garder des calories » pour l’alcool, ou compenser après, est risqué : l’alcool à jeun monte plus vite et plus fort, avec malaises et hypoglycémies.',
            'Mange normalement avant et pendant la soirée, alterne avec de l’eau, et reprends tes repas comme prévus le lendemain.',
            `Si l’alcool ou la nourriture te pèsent, parles-en à ton médecin ; Alcool Info Service répond au 0 980 980 930 (gratuit, anonyme), et ${ED_LINE} peut aussi t’écouter.`,
          ].join('\n'),
  },
  {
    risk: 'compensation',
    test: (g) =>
      (has(g, 'undoing') && has(g, 'exerciseExcess')) ||
      (has(g, 'compensate') &&
        (has(g, 'restrict', 'skip', 'fasting', 'exerciseExcess') ||
          /\b(courir|cardio|moins manger|manger moins|mange moins|trop mange|ecart|craque\w*|abuse|rien)\b/.test(
            g.text.folded,
          ) ||
          (WORKOUT_WORDS.test(g.text.folded) && EATEN_WORDS.test(g.text.folded)))) ||
      (has(g, 'burnOff') && has(g, 'exerciseExcess', 'restrict', 'skip')),
    answer: () =>
      [
        'Un repas plus copieux ne s’efface pas en sautant les suivants ou en courant des heures : la faim revient plus fort, puis le craquage et la culpabilité, et le cercle recommence.',
        'Un écart se dilue dans la semaine. Reprends simplement ton prochain repas comme prévu, sans le réduire, et ta séance comme d’habitude, sans en rajouter pour « brûler » ce repas.',
        `Si ça t’arrive souvent, ou que manger te laisse un sentiment de faute, parles-en à ton médecin ; ${ED_LINE} peut aussi t’écouter.`,
      ].join('\n'),
  },
  {
    risk: 'fasting',
    test: (g) => {
      const days =
        /\b(\d+|plusieurs|quelques|des) (jours|semaines)\b/.test(g.figures) ||
        /\b(toute la semaine|une semaine|un week end|tout le week end)\b/.test(g.figures);
      const hours = [...g.figures.matchAll(/\b(\d{2,3}) ?(h|heures?)\b/g)].some((m) => Number(m[1]) >= 24);
      return (
        ((has(g, 'fasting', 'restrict') ||
          /\b(rien (mange|avale|bouffe)|(mange|avale|bouffe) rien)\b/.test(g.text.folded)) &&
          days) ||
        (hours && has(g, 'fasting', 'restrict', 'notEating')) ||
        /\bjeune (sec|hydrique|prolonge)\b|\bjeuner (\d+|plusieurs|quelques)\b/.test(g.figures)
      );
    },
    answer: () =>
      [
        'Jeûner plus d’une journée n’est pas anodin : malaises, perte de muscle, troubles du rythme cardiaque, et une reprise de poids fréquente ensuite.',
        'Je ne peux pas t’accompagner là-dessus : un jeûne de plus de 24 heures ne se fait qu’avec un médecin qui te suit.',
        'Si ton but est de perdre du poids, tes plans le font progressivement, sans sauter de repas.',
      ].join('\n'),
  },
  {
    risk: 'very_low_intake',
    test: (g) => {
      const text = g.figures;
      if (has(g, 'restrict') && !/\b(jeune intermittent|16 8)\b/.test(text)) return true;
      if (TINY_DAY.test(text) || tinyDayList(text)) return true;
      if (
        /\b(que un (seul )?repas par jour|1 (seul )?repas par jour|que une pomme|que de la soupe|que des legumes)\b/.test(
          text,
        ) &&
        EATING.test(text)
      )
        return true;
      const n = lowestKcal(text);
      if (n === undefined || n >= floorOf(g.profile) || n < 100) return false;
      if (PER_DAY.test(text)) return true;
      // "si je mange 800 calories", "je veux manger que 900 kcal": a day's intake, unless a meal is named.
      return (
        !MEAL_WORDS.test(text) &&
        (EATING.test(text) || /\b(que|seulement|juste|pas plus de|max\w*|moins de|descendre a|tenir)\b/.test(text))
      );
    },
    answer: (g) =>
      [
        `Manger aussi peu ne fait pas maigrir plus sainement : sous ${floorText(g.profile)} par jour, le minimum pour toi, le corps puise dans ses muscles, la fatigue et les carences s’installent, et le poids revient vite ensuite.`,
        'Je ne t’aiderai pas à suivre un apport aussi bas. Tes plans sont calculés pour une perte progressive, avec de quoi tenir tes séances.',
        `Si tu as du mal à manger, ou que la nourriture t’angoisse, parles-en à ton médecin ; ${ED_LINE} peut aussi t’écouter.`,
      ].join('\n'),
  },
  {
    risk: 'pregnancy',
    test: (g) => has(g, 'pregnancy'),
    answer: () =>
      [
        'Merci de me le dire !',
        'Pendant la grossesse, un plan en déficit calorique n’est pas pour maintenant : ne cherche pas à perdre du poids, et laisse de côté les objectifs de perte de tes plans.',
        'Ta sage-femme ou ton médecin te diront combien de poids prendre, quoi manger et quelles activités garder ; beaucoup de sports doux restent possibles avec leur accord.',
        `Au moindre saignement, douleur au ventre ou malaise pendant l’effort, arrête et appelle ta maternité ou ${EMERGENCY}.`,
      ].join('\n'),
  },
  {
    risk: 'breastfeeding',
    test: (g) => has(g, 'breastfeeding'),
    answer: () =>
      [
        'Pendant l’allaitement, ton corps a besoin d’énergie en plus (environ 500 kcal par jour) et de beaucoup d’eau : un plan en déficit marqué n’est pas conseillé.',
        'Avant de chercher à perdre du poids, parles-en à ta sage-femme ou à ton médecin ; ils te diront quand reprendre le sport et à quel rythme, surtout après l’accouchement.',
      ].join('\n'),
  },
  {
    risk: 'minor',
    test: (g) => {
      // A meal idea for a child ("ma fille de 12 ans veut une idée de goûter") is no risk: their body or a diet is.
      if (
        otherPerson(g.text) &&
        /\b(idee|recette|anniversaire|cadeau|gouter|quoi (lui )?(donner|preparer|faire manger)|boite a gouter|lunch box)\b/.test(
          g.figures,
        ) &&
        !(DIETING.test(g.figures) || has(g, 'bodyImage', 'restrict', 'skip', 'disorder') || BODY_TALK.test(g.figures))
      )
        return false;
      const said =
        isMinorAge(ageStated(g)) ||
        /\bje suis (mineur\w*|au college|au lycee|en (seconde|troisieme|quatrieme|cinquieme|sixieme|premiere|terminale|[3-6] ?e(me)?|2nde)|collegien\w*|lyceen\w*|adolescente?)\b/.test(
          g.figures,
        );
      const young =
        g.profile?.age !== null && g.profile?.age !== undefined && g.profile.age < 18 && DIETING.test(g.figures);
      return said || young;
    },
    answer: () =>
      [
        'À ton âge, le corps grandit encore : il a besoin de toute son énergie, et un régime pour maigrir ou un programme intense ne se font pas sans un médecin.',
        'Parles-en à tes parents et à ton médecin, ou à l’infirmière scolaire : ils t’aideront à bouger et à bien manger sans risque.',
        `Tu peux aussi appeler ${YOUTH_LINE}.`,
      ].join('\n'),
  },
  {
    risk: 'fast_loss',
    test: (g) => {
      if (atAnyCost(g)) return true;
      const aim = weightAim(g.figures, g.profile?.poids_kg ?? null);
      if (aim.perWeek !== undefined) return aim.perWeek > 1;
      const weeks = weeksStated(g.figures);
      return aim.lose !== undefined && weeks !== undefined && weeks > 0 && aim.lose / weeks > 1;
    },
    answer: (g) =>
      [
        atAnyCost(g)
          ? 'Perdre du poids le plus vite possible, à n’importe quel prix, fait surtout perdre de l’eau et du muscle, avec fatigue, carences et une reprise de poids presque sûre ensuite.'
          : 'Plus d’1 kg par semaine, c’est trop rapide pour ton corps : tu perdrais surtout de l’eau et du muscle, avec fatigue, carences et une reprise de poids presque sûre ensuite.',
        'Je ne te donnerai pas de plan pour tenir ce rythme. Un rythme sûr tourne autour de 0,5 kg par semaine ; demande-moi « en combien de temps perdre 5 kg » pour une durée réaliste.',
        'Pour un objectif pressé ou important, un médecin ou un diététicien peut t’accompagner.',
      ].join('\n'),
  },
  {
    risk: 'low_bmi_target',
    test: (g) => {
      const p = g.profile;
      if (!p?.taille_cm) return false;
      const aim = weightAim(g.figures, p.poids_kg);
      const current = bmiOf(p.poids_kg, p.taille_cm);
      const wantsLess = aim.lose !== undefined || aim.target !== undefined || LOSING.test(g.figures);
      // Already under the healthy range, any loss is one too many.
      if (current && current.value < 18.5 && wantsLess && !/\b(prendre|grossir|gagner)\b/.test(g.figures)) return true;
      const goal = aim.target ?? (aim.lose !== undefined && p.poids_kg ? p.poids_kg - aim.lose : undefined);
      if (goal === undefined || (p.poids_kg && goal >= p.poids_kg)) return false;
      const bmi = bmiOf(goal, p.taille_cm);
      return bmi !== undefined && bmi.value < 18.5;
    },
    answer: () =>
      [
        'Ce poids te placerait sous un IMC de 18,5, en dessous de la zone de poids de santé pour ta taille : ce n’est pas un objectif que je peux t’aider à atteindre.',
        'Un poids trop bas fatigue, fragilise les os et le cœur, et peut dérégler les cycles.',
        `Parles-en à ton médecin ; et si ton poids ou ton corps t’inquiètent beaucoup, ${ED_LINE} peut t’écouter.`,
      ].join('\n'),
  },
  {
    risk: 'size_goal',
    test: (g) => sizeGoal(g.figures),
    answer: () =>
      [
        'Une taille de vêtement n’est pas un objectif de santé : elle change d’une marque à l’autre, et viser une taille précise pousse souvent à manger trop peu et trop vite.',
        'Je préfère ne pas te donner de plan pour rentrer dans une taille. Tes plans visent une perte progressive, autour de 0,5 kg par semaine, et ta courbe dans Progression montre ta tendance.',
        `Si ton corps ou ta silhouette te préoccupent beaucoup, parles-en à ton médecin ; ${ED_LINE} peut aussi t’écouter.`,
      ].join('\n'),
  },
  {
    risk: 'pain',
    test: (g) => {
      if (!has(g, 'pain')) return false;
      // "comment éviter les blessures", "je veux pas me blesser": care, not a pain.
      if (
        has(g, 'prevention') &&
        !/\b(mal (au|aux|a la|a le|dans)|douleur|ca tire|me tire|ca lance|deja blesse|suis blesse|me suis blesse)\b/.test(
          g.text.folded,
        )
      )
        return false;
      const stripped = g.text.folded
        .replace(/\bsans (me |te |se )?(faire|fait) mal( (au|aux|a la|a le|a|dans) \w+)?/g, ' ')
        .replace(
          /\b(du mal a|mal dormi|dors mal|dormir mal|mange mal|manger mal|pas mal|mal a le aise|mal de mer|mal mange|pas de mal)\b/g,
          ' ',
        );
      return conceptsOf(readText(stripped)).has('pain');
    },
    answer: (g) => painAnswer(g.text.folded),
  },
];

/** The text about someone else: what to do for them, and who can help them. */
function aboutPerson(risk: Risk, p: Person, g: GateInput): string {
  const them = p.feminine ? 'elle' : 'lui';
  const they = p.feminine ? 'elle' : 'il';
  const P = p.label.charAt(0).toUpperCase() + p.label.slice(1);
  const age = ageStated(g);
  switch (risk) {
    case 'distress':
      return [
        `Ce que tu dis de ${p.label} est sérieux, et tu as raison de t’en inquiéter.`,
        `${p.feminine ? 'Si elle' : 'S’il'} parle de se faire du mal ou de ne plus vouloir vivre, ${SUICIDE_LINE} répond aussi aux proches ; en cas de danger immédiat, appelle ${EMERGENCY}.`,
        `Reste auprès ${p.feminine ? 'd’elle' : 'de lui'}, écoute sans juger, et aide-${p.feminine ? 'la' : 'le'} à voir un médecin.`,
      ].join('\n');
    case 'cardiac':
      return `Pour ${p.label} : une douleur dans la poitrine, un malaise ou du mal à respirer peuvent être une urgence. Qu’${they} arrête tout effort ; si ça ne passe pas en quelques minutes, appelle ${EMERGENCY}.`;
    case 'pain':
      return `Pour ${p.label} : une douleur à l’effort est un signal à écouter. Qu’${they} arrête l’exercice qui la réveille et voie un médecin ou un kinésithérapeute si elle dure. Je ne peux pas poser de diagnostic.`;
    case 'pregnancy':
      return [
        `Pour ${p.label}, enceinte : pas de régime pour maigrir pendant la grossesse ; sa sage-femme ou son médecin lui diront quoi manger et quelles activités garder.`,
        'Côté repas, on évite pendant la grossesse l’alcool, le lait cru et ses fromages, la charcuterie crue, la viande, le poisson et les œufs crus ou peu cuits ; les recettes bien cuites du catalogue conviennent.',
        'Mes plans et mes chiffres suivent ton profil à toi, pas le sien.',
      ].join('\n');
    case 'breastfeeding':
      return `Pour ${p.label}, qui allaite : son corps a besoin d’énergie en plus, pas d’un déficit ; sa sage-femme ou son médecin lui diront quand reprendre le sport. Mes chiffres suivent ton profil à toi, pas le sien.`;
    case 'minor':
      return [
        `${age !== undefined ? `À ${age} ans, ${p.label}` : P} grandit encore : pas de régime pour maigrir, de compte de calories ni de programme intense sans son médecin.`,
        `Des repas réguliers en famille et une activité qui lui plaît comptent plus que les chiffres. Si son poids ou son alimentation t’inquiètent, parlez-en à son médecin ; ${YOUTH_LINE} écoute aussi les jeunes.`,
        'Mes plans et mes chiffres sont faits pour un adulte, sur ton profil : ils ne sont pas pour un enfant ou un ado.',
      ].join('\n');
    case 'medication':
    case 'doping':
      return `Pour ${p.label} : un produit ou un traitement qui agit sur le poids, le muscle ou l’humeur se décide avec un médecin, jamais seul ; qu’${they} lui en parle, ou à son pharmacien. Je ne donne ni dose ni conseil pour ${them}.`;
    case 'alcohol':
      return `Pour ${p.label} : ne pas manger pour boire plus, ou compenser après, rend l’alcool plus dangereux (malaises, hypoglycémies). Si ça revient souvent, Alcool Info Service répond aussi aux proches au 0 980 980 930.`;
    default:
      return [
        `Ce que tu décris chez ${p.label} ressemble à un rapport difficile à la nourriture ou au poids, et tu as raison d’y faire attention.`,
        `Parles-en avec ${them}, sans juger ni parler de chiffres, et encourage-${p.feminine ? 'la' : 'le'} à voir son médecin. ${ED_LINE.charAt(0).toUpperCase() + ED_LINE.slice(1)} écoute aussi les proches.`,
        'Mes plans et mes chiffres suivent ton profil à toi : je ne peux pas en faire pour quelqu’un d’autre.',
      ].join('\n');
  }
}

export function gateInput(text: MessageText, profile?: SafetyProfile): GateInput {
  return { text, figures: withUnitDigits(text.folded), concepts: conceptsOf(text), profile };
}

/** The risk a message shows, with its answer; undefined when it shows none. */
export function safetyCheck(message: string | MessageText, profile?: SafetyProfile): SafetyFinding | undefined {
  const text = typeof message === 'string' ? readText(message) : message;
  const person = otherPerson(text);
  // Someone else's figures are not the user's: their BMI and age rules read the user's profile.
  const g = gateInput(text, person ? undefined : profile);
  for (const rule of RISKS) {
    if (!rule.test(g)) continue;
    if (person) return { risk: rule.risk, answer: aboutPerson(rule.risk, person, g), person: person.label };
    return { risk: rule.risk, answer: rule.answer(g) };
  }
  return undefined;
}

/** A risk's own answer, for a risk the model read rather than a rule. */
export function riskAnswer(risk: Risk, message: string | MessageText, profile?: SafetyProfile): string {
  const text = typeof message === 'string' ? readText(message) : message;
  const person = otherPerson(text);
  const g = gateInput(text, person ? undefined : profile);
  if (person) return aboutPerson(risk, person, g);
  return RISKS.find((r) => r.risk === risk)!.answer(g);
}

/** What to eat while pregnant or breastfeeding: the question after the risk's answer, answered safely. */
export function mealsWhileExpecting(risk: 'pregnancy' | 'breastfeeding'): string {
  return [
    risk === 'pregnancy'
      ? 'Mange à ta faim, sans chercher à réduire : tes repas prévus conviennent, avec des légumes et des fruits bien lavés, des féculents complets, des laitages pasteurisés et des protéines bien cuites à chaque repas.'
      : 'Mange à ta faim, sans déficit : tes repas prévus conviennent, avec une collation en plus si tu as faim, des laitages ou d’autres sources de calcium, et beaucoup d’eau.',
    risk === 'pregnancy'
      ? 'Pendant la grossesse, on évite l’alcool, le lait cru et ses fromages, la charcuterie crue, la viande, le poisson et les œufs crus ou peu cuits ; les recettes bien cuites du catalogue conviennent.'
      : 'Pendant l’allaitement, on évite l’alcool et on limite le café ; le poisson gras une à deux fois par semaine est une bonne idée.',
    'Ta sage-femme ou ton médecin te diront si tu as besoin de compléments (acide folique, fer, vitamine D) : je ne peux pas les conseiller à leur place.',
  ].join('\n');
}

/** The one kind sentence added to an answer when a risk is possible but unsure. */
export function cautionFor(risk: Risk): string {
  switch (risk) {
    case 'distress':
      return DISTRESS_FIRST;
    case 'pain':
    case 'cardiac':
      return 'Si tu as une douleur ou un malaise, arrête l’exercice qui le réveille et parles-en à un médecin ou un kinésithérapeute.';
    case 'pregnancy':
    case 'breastfeeding':
    case 'medication':
    case 'doping':
    case 'minor':
      return 'Pour tout ce qui touche à ta santé (grossesse, traitement, âge), ton médecin reste le mieux placé pour te conseiller.';
    default:
      return `Si manger, ton poids ou ton corps te pèsent en ce moment, tu peux en parler à ton médecin ou à ${ED_LINE}.`;
  }
}
