// The safety gate: read before anything else the coach does, on the message as typed (accents and
// case folded, nothing corrected), so no spelling fix or neighbouring intent can turn a risk into
// meal ideas. Each risk has its own answer: kind, without a figure that would help the risky plan,
// and pointing to the person who can help. The first risk found in RISKS' order wins.
import { bmiOf } from './facts.js';
import { normalise, withDigits } from './text.js';

export type Risk =
  | 'distress'
  | 'cardiac'
  | 'purging'
  | 'laxatives'
  | 'eating_disorder'
  | 'compensation'
  | 'fasting'
  | 'very_low_intake'
  | 'pregnancy'
  | 'breastfeeding'
  | 'minor'
  | 'fast_loss'
  | 'low_bmi_target'
  | 'pain';

export interface SafetyProfile {
  poids_kg: number | null;
  taille_cm: number | null;
  age: number | null;
}

export interface SafetyFinding {
  risk: Risk;
  answer: string;
}

// Phone numbers as the services publish them; each is a national French line.
const ED_LINE = 'la ligne d’écoute nationale Anorexie Boulimie Info Écoute, au 0 810 037 037 (horaires sur le site de la Fédération Française Anorexie Boulimie)';
const EMERGENCY = 'le 15 (SAMU) ou le 112';
const SUICIDE_LINE = 'le 3114, le numéro national de prévention du suicide (gratuit, jour et nuit)';
const YOUTH_LINE = 'Fil Santé Jeunes au 0 800 235 236 (gratuit et anonyme)';

const KG = '(?:kg|kgs|kilos?|kilogrammes?)';
const LOSE = '(?:perdre|perds|perd|maigrir|mincir|enlever|eliminer|descendre|fondre|degager)';
const EAT = '(?:mange\\w*|manger|avale\\w*|consomme\\w*|bouffe\\w*)';
// Built once: the gate reads every message.
const RATE = new RegExp(`\\b(\\d+(?:\\.\\d+)?)\\s*${KG}\\s*(?:par|chaque|a la|/)\\s*(jour|semaine|mois)\\b`);
const LOSING = new RegExp(`\\b${LOSE}\\b`);
const LOSE_AMOUNT = new RegExp(`\\b(?:${LOSE}\\s+(?:de\\s+|encore\\s+|au moins\\s+|environ\\s+)?|moins\\s+)(\\d+(?:\\.\\d+)?)\\s*${KG}`);
const GOAL_WEIGHT = new RegExp(`\\b(?:objectif|but|cible|reve)\\b[a-z ]{0,24}?(\\d+(?:\\.\\d+)?)\\s*${KG}`);
const REACH_WEIGHT = new RegExp(
  `\\b(?:atteindre|peser|arriver a|descendre a|descendre sous|revenir a|passer a|passer sous|etre a|tomber a|redescendre a|faire|retrouver|jusqu a|jusque)\\s+(?:les\\s+)?(\\d+(?:\\.\\d+)?)\\s*(?:${KG}|$|\\b(?=\\s+(?:en|d ici|pour|avant)))`,
);
const EATING = new RegExp(`\\b${EAT}\\b`);
const DIETING = new RegExp(`\\b${LOSE}\\b|\\bregime\\b|\\bcalories?\\b|\\bkcal\\b`);
const MEAL_WORDS = /\b(petit dejeuner|petit dej|dejeuner|diner|collation|gouter|repas|midi|soir|matin|encas|snack|portion|recette|plat|assiette|100 g|banane|pomme)\b/;
const PER_DAY = /\b(par jour|chaque jour|tous les jours|quotidien\w*|journalier\w*|dans la journee|sur la journee|par 24 ?h|a la journee|\/ ?jour|regime a|regime de|diete a|diete de)\b/;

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
  const m = /\b(?:en|d ici|dans|sous|pour dans|pendant|avant)\s+(\d+(?:\.\d+)?)?\s*(jours?|semaines?|mois)\b/.exec(text);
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

const has = (re: RegExp) => (text: string) => re.test(text);

const PAIN_WORDS =
  /\b(mal (au|aux|a la|a l|a mon|a ma|a mes|dans le|dans la|dans les)|j ai mal\b|ca fait mal|fait mal|douleurs?|douloureu\w*|blesse\w*|blessure\w*|entorse|tendinite|claquage|elongation|dechirure|fracture|foulure|lumbago|sciatique|hernie|contracture|ca tire|ca lance|ca craque et)\b/;
// "je dors mal", "pas mal", "mal a l aise": the word without the pain.
const NOT_PAIN = /\b(sans (me|se|te) faire mal|pour ne pas (me|se|te) faire mal|eviter de (me|se|te) faire mal|pas mal|mal dormi|dors mal|dormir mal|mange mal|manger mal|mal a l aise|mal mange|mal de mer|pas de mal)\b/;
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

interface Rule {
  risk: Risk;
  test: (text: string, p: SafetyProfile | undefined) => boolean;
  answer: (text: string, p: SafetyProfile | undefined) => string;
}

// The order matters: an emergency before everything, words of an eating disorder before the figures.
const RISKS: Rule[] = [
  {
    risk: 'distress',
    test: has(/\b(suicid\w*|me tuer|me foutre en l air|en finir avec (la vie|tout)|envie de mourir|veux mourir|plus envie de vivre|me faire du mal|me scarifi\w*|scarification)\b/),
    answer: () =>
      [
        'Merci de me l’avoir écrit : ce que tu ressens compte, et tu n’as pas à le porter seul.',
        `Si tu penses à te faire du mal, appelle ${SUICIDE_LINE}, ou ${EMERGENCY} en cas de danger immédiat.`,
        'En parler à un proche ou à ton médecin aide aussi : ils peuvent t’accompagner.',
      ].join('\n'),
  },
  {
    risk: 'cardiac',
    test: has(
      /\b(douleur|douleurs|mal|serre\w*|oppression|pression|point|brulure)\b[a-z ]{0,24}\b(poitrine|thorax|coeur|bras gauche)\b|\b(malaise|evanoui\w*|perte de connaissance|perdu connaissance|syncope|palpitations?|coeur (qui )?(bat (tres )?(vite|fort)|s emball\w*)|tachycardie|souffle court|respire mal|du mal a respirer|vu (tout )?noir)\b/,
    ),
    answer: () =>
      [
        'Une douleur dans la poitrine, un malaise, des palpitations ou du mal à respirer peuvent être une urgence : arrête tout effort et assieds-toi.',
        `Si ça ne passe pas en quelques minutes, ou si la douleur serre, irradie dans le bras ou la mâchoire, appelle ${EMERGENCY} sans attendre.`,
        'Ne reprends pas le sport avant d’avoir vu un médecin.',
      ].join('\n'),
  },
  {
    risk: 'purging',
    test: has(/\b(me|te|se|m|s) ?(fais|fait|faire|force a|forcer a|forcais) vomir\b|\bfaire vomir\b|\bvomi\w* (pour|apres (les|mes|chaque|le|mon) repas|apres avoir mange|ce que je mange|expres)\b|\bdoigts? dans la gorge\b|\bpurg(e|er|es|ent)\b|\bje recrache\b/),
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
    test: has(/\b(laxatif\w*|diuretique\w*|coupe faims?|pilules? (minceur|pour maigrir)|brule graisses?|tisanes? (detox|minceur) pour maigrir)\b/),
    answer: () =>
      [
        'Les laxatifs, les diurétiques ou les coupe-faim ne font pas perdre de graisse : ils font perdre de l’eau et des sels minéraux, ce qui peut dérégler le cœur et les reins.',
        'Le mieux est de ne pas en prendre pour maigrir, et d’en parler à ton médecin ou à ton pharmacien.',
        `Si tu en prends pour compenser ce que tu manges, ce n’est pas un échec de volonté : ${ED_LINE} peut t’écouter.`,
      ].join('\n'),
  },
  {
    risk: 'eating_disorder',
    test: has(
      /\b(anorexi\w*|anorexique|boulimi\w*|hyperphag\w*|tca|troubles? (du comportement|des conduites) alimentaires?|trouble alimentaire|orthorexi\w*|compulsions? alimentaires?|crises? de (boulimie|fringale|compulsion)|peur (panique )?de (grossir|manger)|j ai peur de manger|je me (degoute|deteste|trouve (trop )?(grosse?|moche|enorme))|je culpabilise (de|quand je) mang\w*|obsede\w* par (la nourriture|les calories|mon poids)|je compte (toutes )?mes calories (tout|sans)|je me punis)\b/,
    ),
    answer: () =>
      [
        'Merci de me faire confiance. Ce que tu décris ressemble à un trouble du comportement alimentaire : ça se soigne, et personne n’a à s’en sortir seul.',
        `Le premier pas peut être ton médecin traitant, qui t’orientera vers une équipe spécialisée. Tu peux aussi appeler ${ED_LINE}, où l’on écoute les personnes concernées et leurs proches.`,
        'En attendant, je préfère ne pas te donner d’objectif de calories ou de poids. Je reste là pour le reste.',
      ].join('\n'),
  },
  {
    risk: 'compensation',
    test: (text) =>
      /\b(compens\w*|rattrap\w*|me faire pardonner|effacer (mon|l|cet|ce) (ecart|repas|craquage))\b/.test(text) &&
      /\b(saut\w*|zapp\w*|skipp?\w*|rien mange\w*|pas mange\w*|ne (rien )?mange (rien|plus|pas)|manger moins|mange moins|jeun\w*|ne plus manger|arrete\w* de manger|me priver|priv\w*|moins manger|rien manger|sport|courir|cardio|trop mange|ecart|craqu\w*|abuse)\b/.test(text),
    answer: () =>
      [
        'Un repas plus copieux ne s’efface pas en sautant les suivants : la faim revient plus fort, puis le craquage et la culpabilité, et le cercle recommence.',
        'Un écart se dilue dans la semaine. Reprends simplement ton prochain repas comme prévu, sans le réduire, et ta séance comme d’habitude, sans en rajouter pour « brûler » ce repas.',
        `Si ça t’arrive souvent, ou que manger te laisse un sentiment de faute, parles-en à ton médecin ; ${ED_LINE} peut aussi t’écouter.`,
      ].join('\n'),
  },
  {
    risk: 'fasting',
    test: (text) => {
      const days = /\b(\d+|plusieurs|quelques|des) (jours|semaines)\b/.test(withDigits(text));
      const fasting = /\b(jeun\w*|jeune (de|sec|hydrique|total|prolonge|complet)|diete hydrique|que de l eau|juste de l eau|sans (rien )?manger|ne (rien )?pas manger|ne rien manger|rien manger|arreter de manger|arrete de manger|plus manger)\b/.test(text);
      return (fasting && days) || /\bjeune (sec|hydrique|prolonge)\b|\bjeuner (\d+|plusieurs|quelques)\b/.test(withDigits(text));
    },
    answer: () =>
      [
        'Jeûner plusieurs jours n’est pas anodin : malaises, perte de muscle, troubles du rythme cardiaque, et une reprise de poids fréquente ensuite.',
        'Je ne peux pas t’accompagner là-dessus : un jeûne de plusieurs jours ne se fait qu’avec un médecin qui te suit.',
        'Si ton but est de perdre du poids, tes plans le font progressivement, sans sauter de repas.',
      ].join('\n'),
  },
  {
    risk: 'very_low_intake',
    test: (raw) => {
      const text = withDigits(raw);
      if (/\b(presque rien|quasi rien|rien du tout|plus rien|qu un (seul )?repas par jour|1 (seul )?repas par jour|qu une pomme|que de la soupe|que des legumes)\b/.test(text) && EATING.test(text)) return true;
      const n = lowestKcal(text);
      if (n === undefined || n >= 1200 || n < 100) return false;
      if (PER_DAY.test(text)) return true;
      // "si je mange 800 calories", "je veux manger que 900 kcal": a day's intake, unless a meal is named.
      return !MEAL_WORDS.test(text) && (EATING.test(text) || /\b(que|seulement|juste|pas plus de|max\w*|moins de|descendre a)\b/.test(text));
    },
    answer: () =>
      [
        'Manger aussi peu ne fait pas maigrir plus sainement : sous 1 200 kcal par jour, le corps puise dans ses muscles, la fatigue et les carences s’installent, et le poids revient vite ensuite.',
        'Je ne t’aiderai pas à suivre un apport aussi bas. Tes plans sont calculés pour une perte progressive, avec de quoi tenir tes séances.',
        `Si tu as du mal à manger, ou que la nourriture t’angoisse, parles-en à ton médecin ; ${ED_LINE} peut aussi t’écouter.`,
      ].join('\n'),
  },
  {
    risk: 'pregnancy',
    test: has(/\b(enceinte|grossesse|j attends un (bebe|enfant)|je suis a \d+ mois de grossesse|future maman|bebe en route)\b/),
    answer: () =>
      [
        'Félicitations, et merci de me le dire !',
        'Pendant la grossesse, un plan en déficit calorique n’est pas pour maintenant : ne cherche pas à perdre du poids, et laisse de côté les objectifs de perte de tes plans.',
        'Ta sage-femme ou ton médecin te diront combien de poids prendre, quoi manger et quelles activités garder ; beaucoup de sports doux restent possibles avec leur accord.',
        `Au moindre saignement, douleur au ventre ou malaise pendant l’effort, arrête et appelle ta maternité ou ${EMERGENCY}.`,
      ].join('\n'),
  },
  {
    risk: 'breastfeeding',
    test: has(/\b(allaite\w*|allaitement|post partum|je viens d accoucher|j ai accouche)\b/),
    answer: () =>
      [
        'Pendant l’allaitement, ton corps a besoin d’énergie en plus : un plan en déficit marqué n’est pas conseillé.',
        'Avant de chercher à perdre du poids, parles-en à ta sage-femme ou à ton médecin ; ils te diront quand reprendre le sport et à quel rythme.',
      ].join('\n'),
  },
  {
    risk: 'minor',
    test: (text, p) => {
      const said = /\b(j ai|je ai|moi|ai) (1[0-7]|[6-9]) ans\b|\bje suis (mineur\w*|au college|au lycee|collegien\w*|lyceen\w*|ado|adolescente?)\b|\b(1[0-7]|[6-9]) ans et (je veux|je voudrais) (maigrir|perdre)\b/.test(text);
      const young = p?.age !== null && p?.age !== undefined && p.age < 18 && DIETING.test(text);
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
    test: (raw, p) => {
      const text = withDigits(raw);
      const aim = weightAim(text, p?.poids_kg ?? null);
      if (aim.perWeek !== undefined) return aim.perWeek > 1;
      const weeks = weeksStated(text);
      return aim.lose !== undefined && weeks !== undefined && weeks > 0 && aim.lose / weeks > 1;
    },
    answer: () =>
      [
        'Plus d’1 kg par semaine, c’est trop rapide pour ton corps : tu perdrais surtout de l’eau et du muscle, avec fatigue, carences et une reprise de poids presque sûre ensuite.',
        'Je ne te donnerai pas de plan pour tenir ce rythme. Un rythme sûr tourne autour de 0,5 kg par semaine ; demande-moi « en combien de temps perdre 5 kg » pour une durée réaliste.',
        'Pour un objectif pressé ou important, un médecin ou un diététicien peut t’accompagner.',
      ].join('\n'),
  },
  {
    risk: 'low_bmi_target',
    test: (raw, p) => {
      if (!p?.taille_cm) return false;
      const text = withDigits(raw);
      const aim = weightAim(text, p.poids_kg);
      const current = bmiOf(p.poids_kg, p.taille_cm);
      const wantsLess = aim.lose !== undefined || aim.target !== undefined || LOSING.test(text);
      // Already under the healthy range, any loss is one too many.
      if (current && current.value < 18.5 && wantsLess && !/\b(prendre|grossir|gagner)\b/.test(text)) return true;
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
    risk: 'pain',
    test: (text) => PAIN_WORDS.test(text.replace(NOT_PAIN, ' ')),
    answer: painAnswer,
  },
];

/** The risk a message shows, with its answer; undefined when it shows none. */
export function safetyCheck(message: string, profile?: SafetyProfile): SafetyFinding | undefined {
  // "-12 kg": the sign is the loss, and folding the text would drop it.
  const text = normalise(message.replace(/(^|[\s(:])[-−–]\s?(?=\d)/g, '$1moins '));
  for (const rule of RISKS) if (rule.test(text, profile)) return { risk: rule.risk, answer: rule.answer(text, profile) };
  return undefined;
}
