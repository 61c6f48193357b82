// Common nutrition and training questions whose answer is general knowledge, not the user's plans:
// each is a topic (what it is about) and, where the topic alone is not the question, what is asked
// of it. Both are concept phrases, so every inflection and most word orders read; a topic without
// its question is left to the classifier. The answers say where the evidence is not settled.
import { phrases } from './concepts.js';
import type { MessageText } from './reading.js';

interface Entry {
  id: string;
  topic: (t: MessageText) => boolean;
  asks?: (t: MessageText) => boolean;
  answer: string;
}

const SWEETENERS = [
  'Les édulcorants autorisés (aspartame, sucralose, stévia…) sont jugés sans danger aux doses habituelles par les agences sanitaires, et n’apportent presque pas de calories : ils ne font pas grossir par eux-mêmes.',
  'Leurs effets sur l’appétit, le goût du sucré et le microbiote restent discutés : les études ne concordent pas, je ne peux pas trancher.',
  'Le plus simple : l’eau reste la meilleure boisson ; un soda « zéro » de temps en temps à la place d’un sucré n’est pas un problème.',
].join('\n');

const ENTRIES: Entry[] = [
  // Named, a sweetener is the question; a "zero" soda only with what is asked of it.
  {
    id: 'sweeteners',
    topic: phrases('edulcorant*', 'aspartame', 'stevia', 'sucralose', 'sucrette*', 'acesulfame'),
    answer: SWEETENERS,
  },
  {
    id: 'sweeteners',
    topic: phrases('soda|coca|boisson|cola light|zero', 'sans sucre ajoute'),
    asks: phrases('danger*|mauvais|nocif|grossir|sante|risque*|cancer*|bien|faim|vraiment|eviter|diabete'),
    answer: SWEETENERS,
  },
  {
    id: 'salt',
    topic: phrases('sel', 'sale|salee|salees|sales', 'sodium'),
    asks: phrases('retention', 'reten*|retien*|garde* .. eau', 'gonfl*', 'poids|balance|kilo|kilos', 'tension', 'eau'),
    answer: [
      'Oui : un repas très salé fait garder un peu d’eau, et la balance peut monter de quelques centaines de grammes à un kilo le lendemain. Ce n’est pas de la graisse, et ça repart en un à trois jours.',
      'Pour la santé, le repère est moins de 5 g de sel par jour (une cuillère à café), surtout caché dans le pain, la charcuterie, le fromage et les plats préparés.',
      'Boire normalement et manger des fruits et légumes (riches en potassium) aide le corps à s’équilibrer.',
    ].join('\n'),
  },
  {
    id: 'creatine',
    topic: phrases('creatine'),
    answer: [
      'La créatine monohydrate est le complément sportif le plus étudié : chez l’adulte en bonne santé, 3 à 5 g par jour sont considérés comme sûrs et aident un peu la force et la récupération sur les efforts courts et intenses.',
      'Elle fait souvent prendre 1 à 2 kg d’eau dans les muscles au début : ce n’est pas de la graisse.',
      'Avec un problème de reins, un traitement, ou avant 18 ans, demande d’abord à ton médecin. Elle n’est pas indispensable : tes séances et assez de protéines font l’essentiel.',
    ].join('\n'),
  },
  {
    id: 'cheat_meal',
    topic: phrases('cheat*', 'repas plaisir|triche', 'jour de triche'),
    answer: [
      'Un « cheat meal » est un repas libre, sans compter, prévu dans la semaine pour se faire plaisir.',
      'Un repas plus copieux se dilue dans la semaine et ne ruine pas tes progrès ; l’idée n’est pas de « tricher » puis de compenser, mais de manger ce qui te fait envie, à ta faim, puis de reprendre tes repas prévus comme d’habitude.',
      'Si tu préfères, garde plutôt une place pour un plaisir chaque jour : c’est souvent plus facile à tenir.',
    ].join('\n'),
  },
  {
    id: 'stretching',
    topic: phrases('etir*', 'stretching', 'etirement*'),
    asks: phrases('avant|apres|quand|moment|faut|utile|sert|necessaire|obligatoire|courbature*'),
    answer: [
      'Avant le sport, mieux vaut un échauffement actif (5 à 10 min de mouvements de plus en plus amples) que de longs étirements tenus, qui peuvent réduire un peu la force juste après.',
      'Les étirements tenus (20 à 30 s) trouvent leur place après la séance ou à un autre moment, pour la souplesse. Ils n’empêchent pas les courbatures : les études sont claires là-dessus.',
      'Ils ne doivent jamais faire mal : une tension douce, pas une douleur.',
    ].join('\n'),
  },
  {
    id: 'coffee_hunger',
    topic: phrases('cafe', 'cafeine', 'expresso|espresso'),
    asks: phrases('faim', 'appetit', 'coupe*|calme*|rassasi*', 'grignot*'),
    answer: [
      'Le café peut calmer un peu la faim pendant une heure ou deux, mais l’effet est faible, varie d’une personne à l’autre, et ne remplace pas un repas.',
      'Beaucoup de café gêne le sommeil, qui lui-même augmente la faim : jusqu’à 3 ou 4 tasses par jour, et pas après le milieu d’après-midi, c’est un repère raisonnable.',
      'Pour tenir entre les repas, des protéines et des fibres au repas d’avant marchent mieux.',
    ].join('\n'),
  },
  {
    id: 'intermittent_fasting',
    topic: phrases('jeun* .. intermittent', '16 8', '16h 8h', 'fenetre .. manger|alimentaire'),
    answer: [
      'Le jeûne intermittent 16/8 consiste à prendre ses repas dans une fenêtre de 8 heures (par exemple de 12 h à 20 h) et à ne rien manger les 16 autres heures, en buvant de l’eau, du thé ou du café sans sucre.',
      'Il fait maigrir surtout parce qu’on mange moins au total : les études ne le trouvent pas plus efficace qu’un autre déficit de même taille. Certaines personnes le trouvent pratique, d’autres ont plus faim et craquent le soir.',
      'Il est déconseillé pendant la grossesse, avec un diabète traité, un trouble alimentaire, ou avant 18 ans. Tes plans marchent aussi sans lui.',
    ].join('\n'),
  },
  {
    id: 'knee_warmup',
    topic: phrases(
      'echauff*|preparer|mobilis*|proteger .. genou|genoux|chevilles|hanches|articulation*',
      'genou|genoux .. echauff*',
    ),
    answer: [
      'Avant de courir, échauffe tes genoux en 5 à 10 minutes : marche rapide puis trottinement lent, puis 10 montées de genoux, 10 talons-fesses, 10 squats légers sans charge et quelques fentes avant, de plus en plus amples.',
      'Augmente ensuite l’allure progressivement les premières minutes. Des cuisses et des fessiers forts (squats, fentes, pont fessier) protègent les genoux sur la durée.',
      'Si un genou fait mal pendant ou après la course, arrête et parles-en à un médecin ou un kinésithérapeute.',
    ].join('\n'),
  },
];

const BY_ID = new Map(ENTRIES.map((e) => [e.id, e]));

/** The common question a message asks, when it asks one the knowledge holds. */
export function knowledgeOf(text: MessageText): string | undefined {
  return ENTRIES.find((e) => e.topic(text) && (!e.asks || e.asks(text)))?.id;
}

export function knowledgeAnswer(id: string): string {
  return BY_ID.get(id)?.answer ?? '';
}
