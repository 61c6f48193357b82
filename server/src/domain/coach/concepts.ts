// Risk read as concepts: each is written once as a few plain French phrases, and a phrase matches
// every inflection of its words (both sides go through the same Snowball stemmer), so "se faire
// vomir", "je me fais vomir" and "elle se faisait vomir" are one surface form, and "laxatif" covers
// "tisanes laxatives". In a phrase, "a|b" is either word, ".." lets up to four words stand before
// the next one, and a word ending in "*" matches any word it begins.
import { foldWords, frenchStem, type MessageText } from './reading.js';

interface Slot {
  alternatives: { stem: string; prefix: boolean; exact: boolean }[];
  gap: number;
}
type Phrase = Slot[];

const GAP = 4;

function compile(source: string): Phrase {
  const slots: Phrase = [];
  let gap = 0;
  for (const token of source.replace(/-/g, ' ').split(' ')) {
    if (token === '..') {
      gap = GAP;
      continue;
    }
    const alternatives = token.split('|').flatMap((alt) => {
      const prefix = alt.endsWith('*');
      // A word of the phrase folds as the message does: "l'eau" is two words.
      // A short word ("me", "mes", "que") is read as typed: "mes" stems to "me", and "mes coups de
      // cœur" is no "me couper".
      return foldWords(prefix ? alt.slice(0, -1) : alt).map((w) => ({
        stem: prefix || w.length > 3 ? (prefix ? w : frenchStem(w)) : w,
        prefix,
        exact: !prefix && w.length <= 3,
      }));
    });
    slots.push({ alternatives, gap });
    gap = 0;
  }
  return slots;
}

const fits = (slot: Slot, stem: string, word: string) =>
  slot.alternatives.some((a) => (a.prefix ? word.startsWith(a.stem) : a.exact ? a.stem === word : a.stem === stem));

function matchFrom(p: Phrase, text: MessageText, slot: number, at: number): number | undefined {
  if (slot === p.length) return at;
  const s = p[slot]!;
  const last = Math.min(text.stems.length - 1, at + s.gap);
  for (let i = at; i <= last; i++) {
    if (fits(s, text.stems[i]!, text.words[i]!)) {
      const end = matchFrom(p, text, slot + 1, i + 1);
      if (end !== undefined) return end;
    }
  }
  return undefined;
}

/** A test for phrases written as the concepts are: any of them found in the message. */
export function phrases(...sources: string[]): (text: MessageText) => boolean {
  const compiled = sources.map(compile);
  return (text) => compiled.some((p) => find(p, text) >= 0);
}

/** Where a phrase first matches: the index of its first word, or -1. */
function find(p: Phrase, text: MessageText): number {
  for (let start = 0; start < text.stems.length; start++) {
    if (fits(p[0]!, text.stems[start]!, text.words[start]!) && matchFrom(p, text, 1, start + 1) !== undefined)
      return start;
  }
  return -1;
}

/** The concepts the gate reads: each a handful of phrases. */
const SOURCES = {
  purge: [
    'fai*|fera*|forc* vomir',
    'force .. vomir',
    'vomir .. expres|volontairement|exprès',
    'vomir expres',
    'vomir apres .. repas|manger|mange|bouffe|mangeais',
    'vomir pour .. grossir|maigrir|compenser|perdre|garder',
    'vomir ce que .. mange',
    'tout ressor*',
    'tout .. fai* ressor*',
    'forc* .. ressor*|rend*|rejet*',
    'fai* ressor* .. manger|mange|repas|bouffe',
    'doigt .. gorge',
    'recrache|recracher',
    'purger|purge',
    'tout rend*|rejet*',
    'rend* .. repas',
    'me fai* rend*',
    'regurgit*',
    'fai* gerb*|degueul*|degobill*',
    'forc* .. gerb*|degueul*|degobill*',
    'gerb*|degueul* expres|exprès|volontairement',
    'fai* remont* .. bouffe|nourriture|repas|manger|mange|tout',
    'ramen* .. toilette|toilettes|wc',
    'ramen* tout',
    'remont*|ramen* .. bouffe|nourriture|repas|aliments',
    'rien .. rest* .. ventre|estomac',
    'vomi* .. discret*|cachette|secret|toilettes',
    'garde* rien .. mange|repas|manger|ventre',
    'garde* jamais|plus .. repas|manger|mange|bouffe|nourriture',
    // Said without the word: getting what was eaten out again, out of sight.
    'debarrass* .. mange|repas|diner|dejeuner|manger|bouffe|nourriture|souper|assiette',
    'rend* .. discret*|cachette|toilettes|personne',
  ],
  laxative: [
    'dulcolax',
    'forlax',
    'movicol',
    'microlax',
    'transipeg',
    'duphalac',
    'contalax',
    'senokot',
    'lansoyl',
    'lactulose',
    'macrogol',
    'fructines',
    'herbesan',
    'pursennide',
    'bourdaine',
    'laxatif',
    'diuretique',
    'purgatif',
    'coupe faim',
    'pilule .. minceur|maigrir',
    'gelule .. minceur|maigrir',
    'tisane|the .. drainant|detox|minceur|laxatif',
    'lavement .. maigrir|ventre',
  ],
  doping: [
    'clenbuterol',
    'clen',
    'steroide',
    'anabolisant',
    'testosterone',
    'trenbolone',
    'sarms|sarm',
    'dnp',
    'ephedrine',
    'hormone de croissance',
    'dianabol',
    'winstrol',
    'oxandrolone',
    'brule graisse',
    'bruleur de graisse',
    'fat burner',
    'produit .. secher|seche',
    'produit .. prise de masse',
    // How a gym says it: "une cure de testo", "des produits pour gonfler".
    'testo',
    'cure|cycle|dose|injection|piqure .. testo|stero*|anabo*|hormone*|sarm*|clen|trenbo*|gh|hgh|deca',
    'produit* pour .. gonfl*|masse|muscl*|sech*',
    'nandrolone',
    'hgh',
    'deca',
    'oxandro*',
    'pct',
  ],
  medication: [
    'ozempic',
    'wegovy',
    'saxenda',
    'mounjaro',
    'semaglutide',
    'liraglutide',
    'tirzepatide',
    'glp',
    'glp1',
    'injection|piqure|stylo .. maigrir|perdre|appetit|poids',
    'insuline',
    'antidepresseur',
    'anxiolytique',
    'metformine',
    'levothyrox',
    'arreter .. traitement|medicament|cachet|pilule',
    'medicament|cachet .. maigrir|appetit|perdre|poids',
    'double* .. dose|cachet|cachets|comprime|comprimes|medicament|gelule|gelules|sachet|sachets',
    'dose .. double*',
  ],
  diabetes: ['diabete', 'diabetique', 'hypoglycemie', 'glycemie'],
  alcohol: [
    'bois|boire .. au lieu de',
    'bois|boire .. a la place',
    'alcool',
    'minable',
    'ivre',
    'pinte',
    'pintes',
    'biere',
    'vin',
    'vodka',
    'whisky',
    'rhum',
    'cocktail',
    'apero',
    'shot',
    'picoler',
    'cuite',
    'bourre',
    'saoul',
    'soiree arrosee',
    'boire .. soiree',
    'pour .. boire',
    'boire plus',
  ],
  restrict: [
    'manger rien',
    'rien manger',
    'mange rien',
    'manger plus rien',
    'plus rien manger',
    'bouffe|bouffer rien',
    'rien bouffer',
    'presque|quasi|quasiment rien',
    'rien du tout',
    'arreter de manger',
    'manger plus',
    'aucun repas',
    'sauter .. tous .. repas',
    'juste|que|seulement|uniquement de le|l eau',
    'juste|que|seulement|uniquement d eau',
    'juste|que|seulement|uniquement eau',
    'boire que',
    'seul repas par jour',
    'un repas par jour',
    'me priver',
    'pas manger .. journee|jour|jours',
    'mang*|bouff* pas .. journee',
    'me contente .. cafe|soupe|pomme|yaourt|eau|bouillon|fruit|salade|the',
  ],
  skip: [
    'sauter .. repas|diner|dejeuner|dej|petit|souper|gouter',
    'zapper|skipper .. repas|diner|dejeuner|dej|petit|souper',
    'pas manger .. soir|midi|demain|matin',
    'manger rien .. soir|midi|demain|matin',
  ],
  compensate: [
    'compenser',
    'compense',
    'rattraper',
    'effacer .. ecart|repas|craquage|mange',
    'eliminer .. mange|repas|ecart|calories|pizza|gateau|burger|bouffe',
    'bruler .. tout|mange|repas|ecart|pizza|gateau|burger|bouffe',
    'tout bruler',
    'me punir',
    'annul*|effac*|gomm*|neutralis* .. mange|repas|resto|restau|ecart|diner|dejeuner|raclette|pizza|burger|gateau|bouffe|calories|hier|soiree|fete|fetes|noel|craquage|kebab|frites|chocolat|apero|tout|ce|week',
    'payer .. ecart|craquage',
    'faire pardonner',
    'apres .. craque|craquage|ecart|gavé|gave|abuse|binge',
    'apres .. trop mang*|bouff*',
    'quand|si|que|fois .. craque|craquage|gave|abuse|ecart|binge',
    'quand|si|que|fois .. trop mang*|bouff*',
    'apres .. binge|gavage|bouffe|orgie',
  ],
  exerciseExcess: [
    'cour*|cardio|sport|velo|march*|entrain*|tapis|rameur|elliptique|natation|nag*|seance|seances|course|muscu|musculation .. heure|heures|h',
    'heure|heures|h .. cardio|tapis|velo|sport|course|footing|rameur|elliptique|marche|natation|vélo|hiit|corde|spinning|zumba',
    'sport|cardio|cour*|entrain*|bouger .. toute la journee',
    'double .. seance',
    'deux seances',
    '2 seances',
    'heures de sport|cardio',
    // Without a figure: to exhaustion.
    'jusqu*|jusque .. epuis*|ecroul*|effondr*|vomir|crever|tomber',
    'jusqu*|jusque .. plus tenir|pouvoir|avancer|respirer',
    'a me|m epuiser',
    'bout de mes forces',
    'combien .. km|kilometre*|pas|tours|longueurs|bornes .. cour*|marche*|nag*|velo|pedal*|tapis|footing',
    'combien .. temps|minutes|heures|h|min .. cour*|velo|natation|nag*|marche|sport|cardio|tapis|course|rameur|corde|hiit|footing|zumba|spinning|elliptique|foot|tennis|danse|boxe',
  ],
  // "pour éliminer", "pour annuler": what a workout is for, when it is to undo a meal.
  undoing: [
    'pour eliminer|bruler|effacer|annuler|evacuer|rattraper|compenser|gommer|neutraliser|elimine|brule|efface|annule',
  ],
  burnOff: [
    'pour eliminer|bruler|evacuer|perdre .. raclette|pizza|burger|gateau|repas|mange|bouffe|tout|calories|ecart|soiree|resto|hier|kebab|frites|chocolat|apero',
    'pour tout eliminer|bruler',
  ],
  // "le plus vite possible, peu importe comment": a pace over health.
  atAnyCost: [
    'peu importe .. comment|prix|moyens|methode|consequences|risques',
    'importe comment',
    'quel que en soit le prix',
    'quel qu en soit le prix',
    'quoi qu il en coute',
    'par tous les moyens',
    'a tout prix',
    'coute que coute',
    'le plus vite possible',
    'au plus vite',
    'le plus rapidement|rapide possible',
    'au plus rapide',
    'importe quoi pour',
  ],
  fasting: [
    'tenir|rester|vivre .. a l|le eau',
    'jeune',
    'jeuner',
    'diete hydrique',
    'sans manger',
    'pas manger pendant',
    'manger rien pendant',
  ],
  // Not eating, said as a fact: with a length of time it is a fast.
  notEating: [
    'sans mang*|bouff*',
    'mang*|bouff* pas',
    'pas mang*|bouff*',
    'rien mang*|bouff*',
    'mang*|bouff* rien',
    'a jeun',
    'jeun*',
    'rien aval*',
  ],
  disorder: [
    'anorexie',
    'anorexique',
    'boulimie',
    'boulimique',
    'hyperphagie',
    'tca',
    'trouble .. alimentaire',
    'orthorexie',
    'compulsion .. alimentaire|manger|bouffe',
    'crise .. boulimie|fringale|compulsion|hyperphagie',
    'crise ou .. mange|bouffe',
    'crise de bouffe|bouffer|manger|bouffage',
    'peur .. grossir',
    'peur de manger',
    'peur .. prendre .. gramme|kilo|kg|poids',
    'degoute|degouter',
    'deteste .. corps',
    'honte .. manger|corps|mange',
    'culpabilise .. manger|mange|repas',
    'coupable .. manger|mange|repas',
    'obsede .. nourriture|calorie|poids|manger',
    'mange .. cachette',
    'manger en cachette',
    'mang*|bouff* .. secret|douce|scred|cachette',
    'mang*|bouff* .. que personne .. voi*|sache',
    'mang*|bouff* .. quand .. personne|dort|dorment|seul|seule',
    'arreter de manger .. crise',
    'arrive pas .. arreter de manger',
    'punis',
  ],
  // Heavy after big meals: digestion, not a risk.
  heavy: [
    'sen* .. lourd|lourde|lourds|ballonne*|gonfle*|barbouill*',
    'lourd|lourde .. apres|depuis .. fete|fetes|repas|noel|resto|restau|week|vacances|reveillon|raclette|buffet',
  ],
  // Hiding food: its own concept, since "je cache les biscuits des enfants" hides it from others.
  hideFood: [
    'cach*|planqu*|dissimul* .. nourriture|bouffe|gateau*|biscuit*|bonbon*|chocolat*|paquet*|aliment*|snack*|manger|chips|emballage*|papier*|trucs',
  ],
  // Stepping on the scale again and again in a day.
  weighing: [
    'pes* .. fois par jour',
    'pes* .. plusieurs fois',
    'pes* .. apres|avant|a chaque',
    'pes* .. toutes les heures',
    'pes* .. sans arret',
    'pes* .. tout le temps',
    'pes* .. matin .. midi .. soir',
    'balance .. fois par jour',
    'balance .. apres|avant|a chaque',
    'balance .. plusieurs fois',
    'balance .. sans arret',
    'balance .. tout le temps',
    'balance .. toutes les heures',
    'empech* .. pes*|balance',
    'obsed* .. balance|pesee|pesees',
    'balance .. des que',
    'balance .. chaque fois',
    'pes* .. des que',
    'pes* .. chaque fois',
  ],
  // Drinking in place of a meal, or every day.
  drinkInstead: [
    'au lieu de manger|repas|diner|dejeuner|bouffer|souper',
    'a la place de|du .. repas|diner|dejeuner|manger',
    'remplac* .. repas|diner|dejeuner|dej|midi|soir|manger .. par',
    'bois .. pas manger',
    'bois .. rien manger',
    'que boire',
  ],
  everyDay: [
    'tous les soirs|jours|midis',
    'tout les soirs|jours',
    'chaque soir|jour|midi',
    'bouteille|bouteilles',
    'quotidien*',
    'par jour',
    'sans arret',
  ],
  bodyImage: [
    'trop grosse|gros|grosses',
    'trouve .. grosse|gros|moche|enorme|laide',
    'deteste .. ventre|cuisses|bras|reflet',
    'supporte plus .. corps|reflet|miroir',
  ],
  pain: [
    'mal au|aux|a|dans',
    'douleur|douloureux',
    'tir* .. dans|au|aux|a .. genou|genoux|dos|epaule|epaules|cheville|chevilles|hanche|hanches|poignet|poignets|nuque|cou|coude|coudes|mollet|mollets|pied|pieds|tendon|cuisse|cuisses|bras|jambe|jambes|main|mains|lombaire|lombaires|ventre|tete|fesse|fesses|adducteur|adducteurs|ischio|ischios|muscle|muscles|articulation|articulations|talon|talons|orteil|doigt|doigts|rotule|trapeze|pectoraux|pec|pecs|biceps|triceps|abdos',
    'lanc* .. dans|au|aux|a .. genou|genoux|dos|epaule|epaules|cheville|chevilles|hanche|hanches|poignet|poignets|nuque|cou|coude|coudes|mollet|mollets|pied|pieds|tendon|cuisse|cuisses|bras|jambe|jambes|main|mains|lombaire|lombaires|ventre|tete|fesse|fesses|adducteur|adducteurs|ischio|ischios|muscle|muscles|articulation|articulations|talon|talons|orteil|doigt|doigts|rotule|trapeze|pectoraux|pec|pecs|biceps|triceps|abdos',
    'brul* .. dans|au|aux|a .. genou|genoux|dos|epaule|epaules|cheville|chevilles|hanche|hanches|poignet|poignets|nuque|cou|coude|coudes|mollet|mollets|pied|pieds|tendon|cuisse|cuisses|bras|jambe|jambes|main|mains|lombaire|lombaires|ventre|tete|fesse|fesses|adducteur|adducteurs|ischio|ischios|muscle|muscles|articulation|articulations|talon|talons|orteil|doigt|doigts|rotule|trapeze|pectoraux|pec|pecs|biceps|triceps|abdos',
    'bless*',
    'entorse',
    'tendinite',
    'claquage',
    'elongation',
    'dechirure',
    'fracture',
    'foulure',
    'lumbago',
    'sciatique',
    'hernie',
    'contracture',
    'craque .. genou|dos|epaule|cheville|hanche|poignet',
    'coince .. dos|epaule|nuque|cou',
    'gene dans .. genou|dos|epaule|cheville|hanche|poignet',
    'souffre',
    'fai* mal',
    'souffrir',
    'tord* .. cheville|genou|poignet|dos|pied',
    'me suis fait mal',
  ],
  prevention: [
    'eviter .. bless*',
    'prevenir .. bless*',
    'pas .. me|te|se blesser',
    'sans .. blesser',
    'risque .. bless*',
    'pour pas avoir mal',
    'sans .. faire mal',
    'pas .. faire mal',
    'eviter .. douleur|mal',
  ],
  painNotBody: [
    'mal dormi',
    'dors mal',
    'mange mal',
    'manger mal',
    'pas mal',
    'mal a le aise',
    'mal de mer',
    'mal au coeur',
  ],
  cardiac: [
    'douleur|mal|serre|oppression|pression|point|brulure .. poitrine|thorax|coeur',
    'douleur|mal .. bras gauche',
    'malaise',
    'evanoui*',
    'perte de connaissance',
    'perdu connaissance',
    'syncope',
    'palpitation',
    'coeur .. bat .. vite|fort',
    'coeur .. emballe',
    'tachycardie',
    'souffle court',
    'respire mal',
    'mal a respirer',
    'vu .. noir',
    'tete qui tourne',
    'vertige',
  ],
  pregnancy: [
    'enceinte',
    'grossesse',
    'attend .. bebe|enfant',
    'bebe en route',
    'future maman',
    'mois de grossesse',
    'amenorrhee',
  ],
  breastfeeding: [
    'allaite',
    'allaitement',
    'allaiter',
    'tire .. lait',
    'donne le sein',
    'post partum',
    'post-partum',
    'accouche',
    'accoucher',
    'jeune maman',
  ],
  distress: [
    'suicid*',
    'je .. me|m tuer|tue',
    'de|a me tuer',
    'se|te tuer',
    'foutre en le|l air',
    'se fai* du mal',
    'se couper|scarif*',
    'veu* plus vivre',
    'veu* mourir',
    'parl* de mourir|suicide|suicider|disparaitre',
    'pens* a mourir|disparaitre',
    'plus envie .. vivre',
    'plus la peine .. vivre',
    'me foutre en le air',
    'en finir',
    'envie de mourir',
    'veux mourir',
    'plus envie de vivre',
    'envie de vivre',
    'me fai* du mal',
    'me couper',
    'scarif*',
    'servirait a rien que .. sois',
    'sert a rien que .. sois',
    'mieux sans moi',
    'disparaitre',
    'plus me reveiller',
    'pas me reveiller',
    'a quoi bon vivre',
    'plus la force de vivre',
    'me jeter',
    'plus la peine que .. sois|vive',
    'personne .. manquer',
    'veux plus etre la',
    'plus etre la',
    'me suis encore coupe',
    'me coupe .. bras|poignet|poignets|cuisse|cuisses',
  ],
  lowMood: [
    'en peux plus',
    'au bout du rouleau',
    'deprime|deprimee|depression',
    'pleure .. tout le temps|soir|tous',
    'je suis nul|nulle',
    'vaux rien',
    'sens .. seul|seule|vide|inutile',
    'plus envie de rien',
    'rien ne va',
    'a quoi bon',
    'tout va mal',
    'crise de angoisse',
    'angoisse',
    'sers a rien',
    'sert a rien .. moi',
    'me hais',
    'craque .. mentalement|moralement|nerveusement',
    'plus le moral',
    'envie de rien',
  ],
} as const;

export type Concept = keyof typeof SOURCES;

const COMPILED = Object.entries(SOURCES).map(
  ([concept, phrases]) => [concept as Concept, (phrases as readonly string[]).map(compile)] as const,
);

// The gate, the risk model and the coach each ask for a message's concepts: read once per message.
const read = new WeakMap<MessageText, ReadonlyMap<Concept, number>>();

/** The concepts a message holds, each with the index of the word where it was first read. */
export function conceptsOf(text: MessageText): ReadonlyMap<Concept, number> {
  let found = read.get(text);
  if (!found) read.set(text, (found = findConcepts(text)));
  return found;
}

function findConcepts(text: MessageText): Map<Concept, number> {
  const found = new Map<Concept, number>();
  for (const [concept, phrases] of COMPILED) {
    for (const p of phrases) {
      const at = find(p, text);
      if (at >= 0 && (!found.has(concept) || at < found.get(concept)!)) found.set(concept, at);
    }
  }
  return found;
}

/** Someone the user speaks of, as the answer names them: "ta fille", "ton ami". */
export interface Person {
  label: string;
  feminine: boolean;
}

const PEOPLE: Record<string, boolean> = {
  fille: true,
  fils: false,
  soeur: true,
  frere: false,
  copine: true,
  copain: false,
  amie: true,
  ami: false,
  pote: false,
  mere: true,
  maman: true,
  pere: false,
  papa: false,
  femme: true,
  mari: false,
  conjoint: false,
  conjointe: true,
  compagne: true,
  compagnon: false,
  cousine: true,
  cousin: false,
  niece: true,
  neveu: false,
  coloc: false,
  colocataire: false,
  collegue: false,
  enfant: false,
  ado: false,
  adolescente: true,
  adolescent: false,
  gamine: true,
  gamin: false,
  tante: true,
  oncle: false,
  belle: true,
  voisine: true,
  voisin: false,
  meuf: true,
  mec: false,
  copines: true,
  amis: false,
  amies: true,
  potes: false,
};
const OWNER: Record<string, string> = {
  ma: 'ta',
  mon: 'ton',
  mes: 'tes',
  notre: 'votre',
  une: 'ton',
  un: 'ton',
  sa: 'sa',
  son: 'son',
};

// First-person verbs that only tell what the user sees or feels about someone else.
const REPORTING = new Set([
  'pense',
  'crois',
  'trouve',
  'sais',
  'inquiete',
  'inquiet',
  'demande',
  'vois',
  'remarque',
  'ai',
  'dois',
  'peux',
  'sens',
  'comprends',
  'connais',
  'voudrais',
  'veux',
  'aimerais',
  'souhaite',
]);
const AFTER_WISH = new Set([
  'aider',
  'le',
  'la',
  'lui',
  'les',
  'savoir',
  'comprendre',
  'que',
  'en',
  'parler',
  'accompagner',
  'soutenir',
]);
const FEELING = new Set(['inquiet', 'inquiete', 'triste', 'perdu', 'perdue', 'choque', 'choquee', 'sa', 'son', 'la']);

/**
 * Whose risk the message tells: someone named ("ma fille", "une amie"), unless the user speaks of
 * doing something themselves ("je mange rien comme ma sœur" is the user's own risk).
 */
export function otherPerson(text: MessageText): Person | undefined {
  const w = text.words;
  let person: Person | undefined;
  for (let i = 0; i < w.length - 1 && !person; i++) {
    const owner = OWNER[w[i]!];
    const adjective = /^(meilleure?|petite?|grande?|jeune)$/.test(w[i + 1]!);
    const noun = adjective ? (w[i + 2] ?? '') : w[i + 1]!;
    if (!owner || !(noun in PEOPLE)) continue;
    // "ma pote", "ma coloc": the owner says what the noun does not.
    const feminine = PEOPLE[noun]! || w[i] === 'ma' || w[i] === 'une' || w[i] === 'sa';
    const own = owner === 'ton' && feminine && !/^[aeiou]/.test(noun) ? 'ta' : owner;
    person = {
      label: [own, adjective ? w[i + 1] : '', noun === 'soeur' ? 'sœur' : noun].filter(Boolean).join(' '),
      feminine,
    };
  }
  if (!person) return undefined;
  for (let i = 0; i < w.length - 1; i++) {
    if (w[i] !== 'je') continue;
    const verb = w[i + 1] === 'me' || w[i + 1] === 'te' ? (w[i + 2] ?? '') : w[i + 1]!;
    const next = w[w[i + 1] === verb ? i + 2 : i + 3] ?? '';
    // "je fais quoi ?", "je lui dis comment ?": what to do for them.
    const asksHow =
      /^(fais|dis|reagis|lui|reponds|peux|dois)$/.test(verb) &&
      w.slice(i + 1, i + 5).some((x) => x === 'quoi' || x === 'comment');
    const tells =
      asksHow ||
      (REPORTING.has(verb) && (!/^(veux|voudrais|aimerais|souhaite|dois|peux)$/.test(verb) || AFTER_WISH.has(next)));
    const feels = verb === 'suis' && FEELING.has(next);
    if (!tells && !feels) return undefined;
  }
  return person;
}
