// How to use the app, as its screens are: each topic names the tab, the row and the button by the
// label the screen shows (a test checks every quoted label against the app's own sources), so the
// coach never sends someone to a screen that is not there.
import { normalise } from './text.js';

export type AppTopic =
  | 'reminders'
  | 'profile'
  | 'weighing'
  | 'journal'
  | 'portion'
  | 'progress'
  | 'session'
  | 'recipes'
  | 'favorites'
  | 'shopping'
  | 'calendar'
  | 'export'
  | 'delete'
  | 'logout'
  | 'password'
  | 'trainingDays'
  | 'assistant';

interface Topic {
  topic: AppTopic;
  /** Words of the folded question that name it; the first topic that matches wins. */
  words: RegExp;
  answer: readonly string[];
}

const TOPICS: readonly Topic[] = [
  {
    topic: 'reminders',
    words: /\b(rappel\w*|notif\w*|alertes?|previen\w*|sonner\w*)\b/,
    answer: [
      'Les rappels se règlent dans l’onglet Profile, ligne « Rappels ».',
      'Chaque rappel a son interrupteur : « Petit-déjeuner », « Déjeuner », « Dîner », « Séance du jour », « Pesée », « Bilan de la semaine » et « Eau ». Une fois activé, tu choisis son « Heure » ; pour la pesée et le bilan, tu choisis aussi les jours.',
      'Un rappel ne sonne que si ce qu’il rappelle n’est pas encore fait (un repas déjà noté, une séance déjà faite le font taire), et deux rappels à moins de 30 minutes d’écart n’en font qu’un. Au premier rappel activé, l’appli te demande d’autoriser les notifications.',
    ],
  },
  {
    topic: 'delete',
    words: /\b(supprim\w*|effac\w* mon compte|ferm\w* mon compte|desinscri\w*)\b/,
    answer: [
      'Dans l’onglet Profile, touche « Supprimer mon compte » : l’écran liste tout ce qui sera supprimé sur nos serveurs, puis « Supprimer définitivement » confirme.',
      'C’est définitif : pour garder une copie, touche d’abord « Exporter mes données » dans le même onglet.',
    ],
  },
  {
    topic: 'export',
    words: /\b(export\w*|telecharg\w*|copie de mes donnees|recuper\w* mes donnees|mes donnees)\b/,
    answer: [
      'Dans l’onglet Profile, touche « Exporter mes données » : l’appli te donne un fichier avec toutes les données de ton compte, à garder ou à partager.',
    ],
  },
  {
    topic: 'logout',
    words: /\b(deconnect\w*|deconnexion|me delog\w*|sortir de mon compte|changer de compte)\b/,
    answer: [
      'Dans l’onglet Profile, tout en bas : « Déconnexion ». Ce que l’appli gardait sur ton téléphone est effacé, tes données restent sur ton compte.',
    ],
  },
  {
    topic: 'password',
    words: /\b(mot de passe|mdp|password|identifiants?)\b/,
    answer: [
      'Pour un nouveau mot de passe : déconnecte-toi (onglet Profile, « Déconnexion »), puis sur l’écran de connexion touche « Forgot Password? ».',
      'Donne l’e-mail de ton compte et touche « Envoyer le code » : tu reçois un code pour choisir ton nouveau mot de passe.',
    ],
  },
  {
    topic: 'trainingDays',
    words:
      /\b((nombre|combien) de (seances|jours|entrainements?)|jours d entrainement|seances par semaine|frequence)\b/,
    answer: [
      'Le nombre de séances par semaine ne se change pas dans l’appli pour l’instant : tes plans suivent celui que tu as donné à l’inscription.',
      'Tu peux toujours faire une séance un jour de repos depuis l’onglet Training, ou en sauter une : ton journal et ta Progression suivent ce que tu fais vraiment.',
    ],
  },
  {
    topic: 'progress',
    words:
      /\b(courbe|progression|evolution|graphique|historique|progres|bilan|seances passees|seances faites|anciennes? pesees|voir mes pesees|mes pesees passees)\b/,
    answer: [
      'Ta courbe de poids et tes semaines sont dans Progression : onglet Profile, ligne « Progression », ou le bouton « Progression » en haut du Dashboard.',
      'Tu y vois ton poids « Actuel », « Depuis le début » et sur les « 30 derniers jours », la courbe sur la période choisie, et, semaine par semaine, « Calories par semaine » et « Séances par semaine ».',
    ],
  },
  {
    topic: 'weighing',
    words:
      /\b(pesee|pesees|me peser|noter mon poids|rentrer mon poids|rentre mon poids|saisir mon poids|ajouter mon poids|enregistrer mon poids|entrer mon poids|poids du jour|objectif de poids|poids cible)\b/,
    answer: [
      'Ta pesée se note dans Progression : depuis l’onglet Profile, ligne « Progression » (ou le bouton « Progression » en haut du Dashboard).',
      'Tape ton poids dans « Poids en kilos » (une virgule pour les décimales, par exemple 63,5) puis « Enregistrer » ; les flèches « Jour précédent » et « Jour suivant » changent le jour de la pesée.',
      'Pour un objectif de poids, touche « Fixer un objectif » sur le même écran.',
    ],
  },
  {
    topic: 'profile',
    words:
      /\b(profil|objectif|regime|equipement|materiel|taille|age|prenom|nom|sexe|mon poids|informations|infos|parametres|reglages)\b/,
    answer: [
      'Ton profil se modifie dans l’onglet Profile : touche « Modifier » en haut à droite.',
      'Tu peux y changer « Prénom », « Nom », « Sexe », « Age », « Poids (kg) », « Taille », « Régime alimentaire », « Objectif » et « Équipement », puis « Enregistrer ». Les jours à venir suivent tes nouvelles réponses dès aujourd’hui ; les jours passés restent comme ils étaient.',
      'Pour suivre ton poids semaine après semaine, note plutôt une pesée dans Progression.',
    ],
  },
  {
    topic: 'portion',
    words: /\b(portion|quantite|grammes?)\b/,
    answer: [
      'Sur le Dashboard, chaque repas prévu a un bouton « Changer la portion » : choisis la quantité mangée, le journal compte les calories de cette portion.',
    ],
  },
  {
    topic: 'journal',
    words: /\b(journal|noter|note|noté|cocher|coche|mange|mangé|manger|repas|aliments?|ajouter|ajout)\b/,
    answer: [
      'Tout se note depuis le Dashboard : le bouton rond de chaque repas prévu (« Marquer comme mangé ») le met dans ton journal.',
      'Pour autre chose, ouvre « Journal du jour » : « Ajouter un aliment » cherche dans la table des aliments, « Ajout rapide » note des calories (et un libellé si tu veux) sans chercher l’aliment.',
    ],
  },
  {
    topic: 'session',
    words:
      /\b(seance|seances|entrainement|exercices?|workout|lancer|demarrer|commencer|chrono|minuteur|pause|refaire|recommencer)\b/,
    answer: [
      'Ta séance du jour est sur le Dashboard et dans l’onglet Training : touche le bouton « Lecture » pour la lancer, « Pause » pour l’arrêter un moment, « Recommencer » une fois finie.',
      'Une séance menée jusqu’au bout est notée « Séance terminée » et compte dans tes calories brûlées du Dashboard. Touche une séance ou un exercice pour ses détails.',
    ],
  },
  {
    topic: 'favorites',
    words: /\b(favori\w*|coeurs?|like\w*|aime|preferee?s?)\b/,
    answer: [
      'Touche le cœur « J’aime » sur une recette (dans l’onglet Diet ou sur sa fiche) pour l’ajouter ; tes favoris sont dans l’onglet Profile, ligne « Favoris ». Le même cœur, « Retirer des favoris », l’enlève.',
    ],
  },
  {
    topic: 'shopping',
    words: /\b(courses|liste|achats?|acheter)\b/,
    answer: [
      'Ta liste de courses est dans l’onglet Profile, ligne « Liste de courses », ou depuis l’onglet Calendar avec le bouton « Liste de courses ».',
      'Elle additionne les ingrédients de tes repas prévus, par rayon, sur 3, 7 ou 14 jours (« Nombre de jours ») ; « Jours précédents » et « Jours suivants » déplacent la période. Coche ce que tu as acheté : les coches suivent sur tes autres appareils.',
    ],
  },
  {
    topic: 'recipes',
    words: /\b(recettes?|cherch\w*|trouv\w*|plats?)\b/,
    answer: [
      'Les recettes sont dans l’onglet Diet : la barre « Search for a recipe » cherche par nom, et chaque recette s’ouvre sur sa fiche (ingrédients, calories, cœur « J’aime »).',
    ],
  },
  {
    topic: 'calendar',
    words: /\b(calendrier|calendar|planning|semaine|jours?)\b/,
    answer: [
      'L’onglet Calendar montre chaque jour tes repas prévus et ton « Activité » ; touche un jour pour le voir, et « Liste de courses » en haut pour les courses.',
    ],
  },
  {
    topic: 'assistant',
    words: /\b(assistant|coach|chat|toi)\b/,
    answer: [
      'Tu me trouves avec le bouton « Assistant » du Dashboard, de Training et de Diet. Pose ta question en français, même en abrégé : je réponds depuis ton profil et tes plans.',
    ],
  },
];

/** The topic a how-to question is about; undefined when it names none. */
export function appTopicOf(text: string): AppTopic | undefined {
  const folded = normalise(text);
  return TOPICS.find((t) => t.words.test(folded))?.topic;
}

/** The steps of a topic, or the list of what the coach can show when none was named. */
export function appHelp(topic: AppTopic | undefined): string {
  const found = TOPICS.find((t) => t.topic === topic);
  if (found) return found.answer.join('\n');
  return [
    'Je peux te guider dans l’appli. Les cinq onglets, en bas : Dashboard (ta journée et ton journal), Calendar (tes jours), Training (tes séances), Diet (les recettes) et Profile (ton profil, tes favoris, ta liste de courses, Progression et les rappels).',
    'Demande-moi par exemple « comment marchent les rappels ? », « où je note ma pesée ? » ou « comment je change mon objectif ? ».',
  ].join('\n');
}

/** Every label the guide quotes, for the check against the app's screens. */
export function quotedLabels(): string[] {
  return [
    ...new Set(TOPICS.flatMap((t) => t.answer).flatMap((line) => [...line.matchAll(/« ([^»]+) »/g)].map((m) => m[1]!))),
  ];
}
