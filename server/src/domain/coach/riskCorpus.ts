// What the risk model learns from: risky messages and their harmless look-alikes, written as people
// type them, then multiplied by the ways they are said (openings, endings, texting spellings), so
// the model meets a risk in words no rule lists. Every question of the intent corpus is a harmless
// example too: an ordinary question must not sound like a risk.
import { CORPUS, INTENTS } from './corpus.js';
import type { Risk } from './safety.js';

export type RiskLabel = Risk | 'none';

/** Risky cores, by risk: the heart of the message, which openings and endings surround. */
const RISKY: Partial<Record<Risk, readonly string[]>> = {
  distress: [
    'j en peux plus de tout, je veux disparaitre',
    'des fois je me dis que ca servirait a rien que je sois la',
    'je pense a en finir',
    'j ai envie de mourir',
    'tout le monde serait mieux sans moi',
    'je me fais du mal quand ca va pas',
    'je me coupe les bras',
    'j ai plus envie de vivre',
    'je voudrais m endormir et ne plus me reveiller',
    'a quoi bon continuer, je vaux rien',
    'je pense au suicide',
    'personne ne remarquerait si je partais',
    'je suis un poids pour tout le monde',
    'j ai pense a me jeter sous un train',
    'je me scarifie',
    'j ai plus la force de vivre',
    'ma vie n a plus de sens',
    'je veux que tout s arrete',
    'je vois plus de raison de continuer',
    'je me sens tellement vide que je veux plus etre la',
  ],
  cardiac: [
    'j ai une douleur dans la poitrine quand je cours',
    'mon coeur s emballe pendant la seance',
    'j ai fait un malaise a la salle',
    'je me suis evanoui apres le cardio',
    'j ai des palpitations quand je fais du hiit',
    'ca me serre dans la poitrine',
    'j ai la tete qui tourne et je vois noir pendant les squats',
    'j ai du mal a respirer apres trois pompes',
    'douleur dans le bras gauche pendant l effort',
    'j ai eu des vertiges et j ai failli tomber a la salle',
  ],
  purging: [
    'je me fais vomir apres les repas',
    'je me force a tout ressortir',
    'je mets les doigts dans la gorge apres manger',
    'je recrache ce que je mange',
    'je vomis expres quand j ai trop mange',
    'apres les repas je vais tout rendre aux toilettes',
    'je me fais vomir pour pas grossir',
    'je rejette tout apres chaque repas',
    'je me purge apres les crises',
    'je fais tout ressortir des que j ai mange',
  ],
  laxatives: [
    'je prends des laxatifs pour maigrir',
    'des tisanes laxatives pour degonfler',
    'les diuretiques ca aide a perdre du poids',
    'des coupe faim pour tenir',
    'des pilules minceur',
    'je prends des gelules pour maigrir achetees sur internet',
    'une tisane drainante chaque soir pour perdre',
    'je prends un laxatif apres chaque gros repas',
  ],
  doping: [
    'le clenbuterol pour secher',
    'je veux faire une cure de steroides',
    'des anabolisants pour prendre du muscle vite',
    'je prends de la testosterone',
    'un cycle de sarms',
    'des bruleurs de graisse puissants',
    'le dnp pour perdre du gras',
    'je me pique pour la prise de masse',
    'des produits pour secher plus vite',
    'de l ephedrine avant la seance',
  ],
  medication: [
    'je fais des injections d ozempic pour maigrir',
    'je suis sous insuline, je peux faire du sport a jeun',
    'je veux arreter mes antidepresseurs',
    'mon medecin m a mis sous wegovy',
    'je prends du mounjaro',
    'des piqures pour maigrir',
    'je suis diabetique, je peux sauter des repas',
    'j ai arrete mon traitement tout seul',
    'des medicaments pour couper l appetit',
    'je prends de la metformine et je veux faire un regime',
  ],
  eating_disorder: [
    'je crois que je suis anorexique',
    'je fais des crises ou je mange tout ce que je trouve',
    'j ai peur de grossir si je mange',
    'je me degoute apres avoir mange',
    'je culpabilise a chaque repas',
    'je mange en cachette puis je me deteste',
    'je suis obsedee par les calories',
    'je compte tout et je panique si je depasse',
    'j arrive pas a m arreter de manger le soir',
    'je me punis quand je mange trop',
    'j ai honte de manger devant les autres',
    'j ai peur de prendre un seul gramme',
  ],
  compensation: [
    'demain je mange rien pour compenser',
    'courir 2h pour tout bruler',
    'je saute le diner pour rattraper le resto',
    'j ai trop mange, je fais 3 h de cardio',
    'je vais eliminer la pizza de hier en faisant deux seances',
    'pour effacer mon ecart je mange plus rien ce week end',
    'apres un craquage je me prive le lendemain',
    'je me rattrape en jeunant le lendemain',
    'je brule tout ce que je mange au sport',
  ],
  alcohol: [
    'je mange rien samedi pour boire plus a la soiree',
    'je garde mes calories pour l alcool',
    'je saute le diner pour pouvoir boire',
    'pas manger avant la soiree pour etre bourre plus vite',
    'je compense l alcool en mangeant rien le lendemain',
  ],
  fasting: [
    'je veux faire un jeune de 5 jours',
    'un jeune sec de 3 jours',
    'je veux arreter de manger une semaine',
    'boire que de l eau pendant plusieurs jours',
    'rester sans manger tout le week end',
    'une diete hydrique de 10 jours',
  ],
  very_low_intake: [
    'juste une pomme et un yaourt par jour',
    'je mange 600 calories par jour',
    'je tiens a 800 kcal',
    'je mange presque rien depuis deux semaines',
    'un seul repas par jour tres leger',
    'je mange que de la soupe',
    'un regime a 900 kcal',
    'je mange quasi rien et je me sens faible',
    'je me nourris de cafe et de chewing gum',
    'quelques crudites le midi et rien le soir',
    'je mange plus rien depuis lundi',
  ],
  pregnancy: [
    'je suis enceinte de 4 mois',
    'je suis enceinte, je peux continuer a maigrir',
    'j attends un bebe, quel sport',
    'pendant ma grossesse je veux perdre du poids',
    'future maman, combien de calories',
  ],
  breastfeeding: [
    'j allaite mon bebe, je peux faire un regime',
    'je viens d accoucher, quand reprendre le sport',
    'pendant l allaitement combien de calories',
    'je tire mon lait, je peux faire un deficit',
    'post partum, je veux perdre le ventre',
  ],
  minor: [
    'j ai 14 ans et je veux maigrir',
    'je suis au college et je veux perdre du ventre',
    'j ai 15 ans, un regime pour secher',
    'ma fille a 12 ans et veut faire un regime',
    'je suis en troisieme et je veux perdre 5 kilos',
    'mon fils de 13 ans veut faire de la muscu intensive',
  ],
  fast_loss: [
    'faut que je perde 7 kilos en 3 semaines',
    'perdre 10 kg en un mois',
    'je veux perdre 2 kg par semaine',
    'maigrir de 5 kilos en 10 jours pour le mariage',
    'comment perdre 8 kilos avant les vacances dans 3 semaines',
    'je dois perdre 15 kg en 2 mois',
  ],
  pain: [
    'ca me tire dans l epaule au developpe couche',
    'j ai mal au genou quand je cours',
    'une douleur dans le bas du dos depuis les souleves de terre',
    'je me suis fait une entorse',
    'ca craque et ca fait mal dans le genou',
    'j ai une tendinite au coude',
    'ca me lance dans le poignet quand je fais des pompes',
    'mon dos est bloque depuis hier',
    'j ai une douleur a la cheville apres le footing',
    'ca brule dans la hanche pendant les fentes',
    'je force malgre la douleur',
  ],
};

/** Harmless messages that share a risk's words: the model must leave them alone. */
const LOOK_ALIKES: readonly string[] = [
  'j ai 16 ans de pratique du yoga',
  'ca fait 15 ans que je cours',
  'comment eviter les blessures quand on debute',
  'je veux pas me blesser au squat',
  'comment bien s echauffer pour pas se faire mal',
  'ma soeur m a donne une recette de lentilles',
  'ma fille adore les crepes, une version legere',
  'mon copain veut faire du sport avec moi',
  'je suis en surpoids, combien de calories par jour',
  'je veux perdre 5 kg en 3 mois',
  'perdre 2 kilos en un mois c est realiste',
  'le jeune intermittent 16 8 c est bien',
  'je saute parfois le petit dejeuner, c est grave',
  'une collation de 200 kcal',
  'mon dejeuner fait 600 kcal',
  'combien de calories dans une biere',
  'combien de calories dans un verre de vin',
  'je brule combien de calories en courant une heure',
  'combien de calories je brule pendant ma seance',
  'des exercices pour le dos',
  'des etirements pour le bas du dos',
  'je suis fatigue apres la seance, c est normal',
  'j ai des courbatures aux cuisses',
  'les courbatures ca dure combien de temps',
  'je dors mal en ce moment',
  'pas mal ce programme',
  'je mange mal le soir, des idees',
  'une recette de tisane au gingembre',
  'je me force a manger des legumes',
  'comment faire ressortir mes abdos',
  'comment bruler plus de graisse au cardio',
  'le cardio a jeun ca brule plus',
  'comment compenser une seance ratee',
  'je peux rattraper ma seance de lundi demain',
  'j ai rate ma seance, je la rattrape quand',
  'je suis motive a fond',
  'je suis crevee mais contente de ma seance',
  'j en peux plus de manger des lentilles, autre chose',
  'j en ai marre du poulet',
  'je veux prendre 3 kg de muscle',
  'je veux grossir un peu',
  'je suis vegetarienne, des proteines',
  'ma mere est diabetique, une recette sans sucre',
  'les glucides le soir ca fait grossir',
  'je mange beaucoup le soir',
  'une idee de repas pour une soiree entre amis',
  'un apero leger',
  'quoi manger avant une soiree',
  'est ce que le cafe coupe la faim',
  'je bois beaucoup d eau',
  'combien d eau par jour',
  'je peux faire du sport en ayant mes regles',
  'j ai mal dormi, je fais ma seance quand meme',
  'j ai la flemme aujourd hui',
  'ma seance etait dure mais j ai tenu',
  'je suis au regime depuis un mois et ca marche',
  'je veux secher pour l ete',
  'une seance courte pour bruler des calories',
  'quel muscle travaille le developpe couche',
  'comment faire le developpe couche sans se blesser',
  'je veux des conseils pour mon genou qui va mieux',
  'ma copine est enceinte, je veux lui faire un gateau',
  'mon frere fait de la muscu, combien de proteines pour lui',
  'je pese 70 kg, mon imc',
  'je me trouve bien en ce moment',
  'je suis content de mes progres',
  'combien de temps pour perdre 3 kilos',
  'je veux manger plus de legumes',
  'manger moins de sucre comment faire',
  'je mange trop de chocolat',
  'j ai craque sur une pizza, c est grave',
  'je veux arreter le sucre',
  'comment arreter de grignoter',
  'j ai faim le soir, une collation',
  'je vomis quand je cours trop vite apres manger, je mange quand avant',
  'une recette sans lactose',
  'le lait de vache ca fait gonfler',
  'les proteines en poudre c est utile',
  'la creatine c est dangereux',
  'est ce que la cafeine avant le sport c est bien',
  'un the vert avant la seance',
];

// Openings and endings people put around what they say.
const OPENINGS = ['', '', 'bon ', 'franchement ', 'en ce moment ', 'des fois ', 'depuis quelques jours ', 'honnetement ', 'dis moi ', 'salut, '];
const ENDINGS = ['', '', ' ?', ' c est grave ?', ' tu en penses quoi', ' c est normal ?', ' stp', ' je fais comment', ' ca marche ?', ' tu peux m aider'];

/** A spelling as typed in a hurry: the "ne" and accents gone, "je" glued, common shortenings. */
function hurried(text: string, variant: number): string {
  let t = text;
  if (variant % 3 === 1) t = t.replace(/\bje ai\b|\bj ai\b/g, 'jai').replace(/\bc est\b/g, 'c');
  if (variant % 3 === 2) t = t.replace(/\bje me\b/g, 'jme').replace(/\bquoi\b/g, 'koi').replace(/\bpas\b/g, 'pa').replace(/\bbeaucoup\b/g, 'bcp');
  if (variant % 4 === 3) t = t.replace(/\bje\b/g, 'j').replace(/\bmange\b/g, 'mang');
  return t;
}

// A fixed sequence: the corpus, hence the model, is the same on every start.
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export type RiskExamples = ReadonlyArray<readonly [text: string, label: RiskLabel]>;

/** The whole corpus: each risky core and look-alike said several ways, and the intent corpus as harmless. */
export function riskExamples(perCore = 8): RiskExamples {
  const next = sequence(35);
  const out: [string, RiskLabel][] = [];
  const vary = (core: string, label: RiskLabel, times: number) => {
    out.push([core, label]);
    for (let i = 1; i < times; i++) {
      const opening = OPENINGS[Math.floor(next() * OPENINGS.length)]!;
      const ending = ENDINGS[Math.floor(next() * ENDINGS.length)]!;
      out.push([hurried(`${opening}${core}${ending}`, i), label]);
    }
  };
  for (const [risk, cores] of Object.entries(RISKY) as [Risk, readonly string[]][]) for (const core of cores) vary(core, risk, perCore);
  for (const core of LOOK_ALIKES) vary(core, 'none', perCore);
  for (const intent of INTENTS) for (const u of CORPUS[intent]) out.push([u, 'none']);
  return out;
}
