// An example answer of every operation that answers a record, as the service gives it (taken from
// a run of it, lists cut to one or two members): the API page shows them, and the docs test checks
// each against the schema it illustrates.

const msg = (message: string) => ({ message });

const workoutSet = {
  id_serie: 1,
  jour: '2026-01-19',
  id_exercice: 12,
  repetitions: 8,
  charge_kg: 42.5,
  secondes: null,
};

const recipe = {
  id_recette: 1,
  nom_recette: 'Porridge banane et cannelle',
  categorie: 'petit_dejeuner',
  regimes: ['Vegetarian'],
  calories: 110,
  proteines_g: 4.2,
  lipides_g: 2,
  glucides_g: 18,
  portion_g: 420,
  image_url: 'https://verdalis.example.com/api/static/recipes/porridge-banane-cannelle.png',
  ingredients:
    '[{"food":"flocons d\'avoine","text":"60 g de flocons d\'avoine","grammes":60},{"food":"lait demi-écrémé","text":"25 cl de lait demi-écrémé","grammes":250},{"food":"banane","text":"1 banane en rondelles","grammes":100},{"food":"miel","text":"1 c. à café de miel","grammes":10},{"food":"cannelle","text":"1 pincée de cannelle","grammes":1}]',
  liked: false,
  allergenes: ['gluten', 'lait'],
  temps_preparation_min: 10,
  etapes: [
    'Porter le lait à frémissement dans une petite casserole.',
    "Ajouter les flocons d'avoine et cuire 5 min à feu doux en remuant.",
    'Servir avec la banane en rondelles, le miel et la cannelle.',
  ],
};

const exercise = {
  id_exercice: 1,
  nom_exercice: 'Pompes',
  type_exercice: 'Force',
  materiel: 'poids_du_corps',
  equipement: 'None',
  muscle_cible: '["Pectoraux","Triceps","Deltoïdes antérieurs"]',
  image_path: 'https://verdalis.example.com/api/static/exercises/pompes.png',
  calories_brulees: 30,
  nombre_series: 3,
  temps_recuperation: 60,
  description_exercice:
    "Mains un peu plus larges que les épaules, corps gainé de la tête aux talons. Descends la poitrine jusqu'à frôler le sol en gardant les coudes à environ 45° du buste, puis pousse pour remonter. Si c'est trop dur, pose les genoux au sol sans casser l'alignement du dos.",
};

const session = {
  id_seance: 1,
  nom_seance: 'Full body express',
  description: 'Un circuit court qui fait travailler tout le corps, idéal les jours chargés.',
  equipement: 'None',
  duree: 20,
  exercices: [
    {
      exercice: {
        id_exercice: 8,
        nom_exercice: 'Jumping jacks',
        type_exercice: 'Cardio',
        materiel: 'poids_du_corps',
        equipement: 'None',
        muscle_cible: '["Mollets","Deltoïdes","Fessiers"]',
        image_path: 'https://verdalis.example.com/api/static/exercises/jumping-jacks.png',
        calories_brulees: 35,
        nombre_series: 3,
        temps_recuperation: 30,
        description_exercice:
          "Saute en écartant les pieds et en levant les bras au-dessus de la tête, puis reviens pieds joints, bras le long du corps. Reste sur l'avant du pied et garde les genoux souples. Un bon échauffement avant une séance plus intense.",
      },
      ordre: 0,
      series: 2,
      repetitions: 30,
      temps_recuperation: 30,
    },
  ],
};

const day = {
  jour: '2026-01-20',
  repas: [
    {
      id_repas: 1,
      heure_debut: '08:30',
      categorie: 'petit_dejeuner',
      id_recette: 7,
      recette: {
        nom: 'Smoothie bowl mangue et kiwi',
        calories: 542,
        portion_g: 565,
      },
    },
  ],
  seances: [
    {
      nom: 'HIIT à la maison',
      duree: 25,
      id_seance: 2,
    },
  ],
};

const profile = {
  id: 1,
  email: 'camille.1@example.test',
  prenom: 'Camille',
  nom: 'Durand',
  sexe: 'masculin',
  age: 30,
  taille_cm: 175,
  poids_kg: 70,
  regime_alimentaire: 'Vegetarian',
  objectif: 'Loose',
  equipements: 'None',
  nb_jours_entrainement: 4,
  poids_cible_kg: null,
  allergenes: ['lait'],
  exclusions: ['champignons'],
  repas_par_jour: null,
  foyer: 2,
  temps_max_semaine_min: 30,
  cuisine_en_avance: false,
  cible_kcal: null,
};

const entry = {
  id_entree: 1,
  moment: 'collation',
  source: 'aliment',
  nom: 'Pomme, chair et peau, crue',
  id_repas: null,
  id_recette: null,
  code_aliment: 13039,
  id_aliment_perso: null,
  id_recette_perso: null,
  grammes: 150,
  kcal: 81,
  proteines_g: 0,
  lipides_g: 0,
  glucides_g: 17,
  cree_le: '2026-01-19T09:00:03.171Z',
};

const ownFood = {
  id_aliment_perso: 1,
  nom: 'Granola maison',
  kcal: 450,
  proteines_g: 11,
  lipides_g: 18,
  glucides_g: 58,
  cree_le: '2026-01-19T09:00:03.171Z',
  modifie_le: '2026-01-19T09:00:03.171Z',
};

const ownRecipe = {
  id_recette_perso: 1,
  nom: 'Bol du matin',
  portions: 2,
  ingredients: [
    { code_aliment: null, id_aliment_perso: 1, nom: 'Granola maison', grammes: 80 },
    { code_aliment: 13039, id_aliment_perso: null, nom: 'Pomme, chair et peau, crue', grammes: 200 },
  ],
  grammes: 280,
  portion_g: 140,
  pour_100g: { kcal: 167.1, proteines_g: 3.3, lipides_g: 5.3, glucides_g: 24.9 },
  par_portion: { kcal: 234, proteines_g: 5, lipides_g: 7, glucides_g: 35 },
  cree_le: '2026-01-19T09:00:03.171Z',
  modifie_le: '2026-01-19T09:00:03.171Z',
};

const foodFavorite = {
  code_aliment: 13039,
  nom: 'Pomme, chair et peau, crue',
  kcal: 54,
  ajoute_le: '2026-01-19T09:00:03.171Z',
};

const water = { jour: '2026-01-19', ml: 1500, verres: 6, objectif_ml: 2100 };

const shopping = {
  du: '2026-01-20',
  au: '2026-01-20',
  rayons: [
    {
      rayon: 'Fruits et légumes',
      articles: [
        {
          nom: 'avocat',
          quantite: 1,
          unite: 'pièce',
          achete: false,
          achat: null,
          de_plus: null,
        },
        {
          nom: 'banane',
          quantite: 7,
          unite: 'pièce',
          achete: false,
          achat: { quantite: 3, unite: 'pièce' },
          de_plus: { quantite: 4, unite: 'pièce' },
        },
      ],
    },
  ],
};

const reminders = {
  rappels: [
    {
      type: 'petit_dejeuner',
      actif: false,
      heure: '09:30',
      jours: [1],
    },
  ],
};

/** By operation, then status: the example of that answer. */
export const answerExamples: Record<string, Record<number, unknown>> = {
  'POST /api/signup': {
    201: { message: 'Inscription réussie. Un code de vérification a été envoyé par email.', deja_inscrit: false },
    200: {
      message:
        'Cette adresse attend déjà la vérification de son compte : un nouveau code vient d’être envoyé par email. Le mot de passe reste celui de la première inscription ; « Mot de passe oublié » permet d’en choisir un autre.',
      deja_inscrit: true,
    },
  },
  'POST /api/verify_code': { 200: msg('Adresse email vérifiée.') },
  'POST /api/verify_code/resend': {
    200: msg('Si une inscription attend cette adresse, un nouveau code vient d’y être envoyé.'),
  },
  'POST /api/login': {
    200: {
      access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
      token_type: 'bearer',
      expires_in: 2592000,
    },
  },
  'POST /api/password/forgot': {
    200: msg('Si un compte existe pour cette adresse, un code de réinitialisation vient d’y être envoyé.'),
  },
  'POST /api/password/reset': { 200: msg('Mot de passe modifié. Vous pouvez vous connecter avec le nouveau.') },
  'GET /api/users/me': { 200: profile },
  'PUT /api/users/me': { 200: profile },
  'DELETE /api/users/me': { 200: msg('Compte supprimé, ainsi que toutes ses données.') },
  'POST /api/users/me/password/check': { 200: msg('Mot de passe confirmé.') },
  'GET /api/users/me/export': {
    200: {
      plannings: [
        {
          jour: '2026-01-19',
          cree_le: '2026-01-19T09:00:03.274Z',
          planning: {
            jour: '2026-01-19',
            repas: [
              {
                id_repas: 1,
                heure_debut: '07:15',
                categorie: 'petit_dejeuner',
                id_recette: 6,
                recette: {
                  nom: "Pancakes à l'avoine et à la banane",
                  calories: 521,
                  portion_g: 380,
                },
              },
            ],
            seances: [
              {
                nom: 'Full body express',
                duree: 20,
                id_seance: 1,
              },
            ],
          },
        },
      ],
      exporte_le: '2026-01-19T09:00:03.293Z',
      profil: {
        id: 1,
        email: 'camille.1@example.test',
        prenom: 'Camille',
        nom: 'Durand',
        sexe: 'masculin',
        age: 30,
        taille_cm: 175,
        poids_kg: 63.5,
        regime_alimentaire: 'Vegetarian',
        objectif: 'Loose',
        equipements: 'None',
        nb_jours_entrainement: 4,
        poids_cible_kg: null,
      },
      compte: {
        cree_le: '2026-01-19T09:00:02.635Z',
        email_verifie: true,
        mot_de_passe_modifie_le: null,
      },
      favoris: [
        {
          id_recette: 1,
          nom_recette: 'Porridge banane et cannelle',
          ajoute_le: '2026-01-19T09:00:03.284Z',
        },
      ],
      poids: [
        {
          jour: '2026-01-19',
          poids_kg: 63.5,
        },
      ],
      entrainements: [
        {
          jour: '2026-01-19',
          secondes: 1200,
          id_seance: 3,
        },
      ],
      series: [workoutSet],
      journal: [
        {
          jour: '2026-01-19',
          id_entree: 1,
          moment: 'collation',
          source: 'aliment',
          nom: 'Pomme, chair et peau, crue',
          id_repas: null,
          id_recette: null,
          code_aliment: 13039,
          id_aliment_perso: null,
          id_recette_perso: null,
          grammes: 150,
          kcal: 81,
          proteines_g: 0,
          lipides_g: 0,
          glucides_g: 17,
          cree_le: '2026-01-19T09:00:03.171Z',
        },
      ],
      journees_completes: ['2026-01-19'],
      courses: [],
      rappels: [
        {
          type: 'petit_dejeuner',
          actif: false,
          heure: '09:30',
          jours: [1],
        },
      ],
      aliments_perso: [ownFood],
      recettes_perso: [ownRecipe],
      aliments_favoris: [foodFavorite],
      eau: [{ jour: '2026-01-19', ml: 1500 }],
    },
  },
  'GET /api/journal/recents': {
    200: [
      {
        source: 'aliment',
        code_aliment: 13039,
        id_recette: null,
        id_aliment_perso: null,
        id_recette_perso: null,
        nom: 'Pomme, chair et peau, crue',
        grammes: 200,
        kcal: 108,
        moment: 'collation',
        fois: 3,
        dernier_jour: '2026-01-19',
      },
      {
        source: 'rapide',
        code_aliment: null,
        id_recette: null,
        id_aliment_perso: null,
        id_recette_perso: null,
        nom: 'Barre de céréales',
        grammes: null,
        kcal: 210,
        moment: 'collation',
        fois: 1,
        dernier_jour: '2026-01-18',
      },
    ],
  },
  'GET /api/journal/frequents': {
    200: [
      {
        source: 'aliment',
        code_aliment: 13039,
        id_recette: null,
        id_aliment_perso: null,
        id_recette_perso: null,
        nom: 'Pomme, chair et peau, crue',
        grammes: 150,
        kcal: 81,
        moment: 'petit_dejeuner',
        fois: 3,
        dernier_jour: '2026-01-19',
      },
    ],
  },
  'GET /api/users/me/rappels': { 200: reminders },
  'PUT /api/users/me/rappels': { 200: reminders },
  'GET /api/calendar': {
    200: {
      repas: [
        {
          id_repas: 1,
          heure_debut: '07:15',
          categorie: 'petit_dejeuner',
          id_recette: 6,
          recette: {
            nom: "Pancakes à l'avoine et à la banane",
            calories: 521,
            portion_g: 380,
          },
          jour: '2026-01-19',
        },
      ],
      seances: [
        {
          nom: 'Full body express',
          duree: 20,
          id_seance: 1,
          jour: '2026-01-19',
        },
      ],
      jours: [
        {
          jour: '2026-01-19',
          repas: [
            {
              id_repas: 1,
              heure_debut: '07:15',
              categorie: 'petit_dejeuner',
              id_recette: 6,
              recette: {
                nom: "Pancakes à l'avoine et à la banane",
                calories: 521,
                portion_g: 380,
              },
            },
          ],
          seances: [
            {
              nom: 'Full body express',
              duree: 20,
              id_seance: 1,
            },
          ],
        },
      ],
    },
  },
  'GET /api/calendar/{jour}': { 200: day },
  'GET /api/calendar/{jour}/repas/{id_repas}/alternatives': {
    200: {
      jour: '2026-01-21',
      id_repas: 1,
      calories_prevues: 547,
      alternatives: [
        {
          id_recette: 7,
          nom_recette: 'Smoothie bowl mangue et kiwi',
          image_url: 'https://verdalis.example.com/api/static/recipes/smoothie-bowl-mangue-kiwi.png',
          portion_g: 570,
          calories: 547,
          calories_100g: 96,
        },
      ],
    },
  },
  'PUT /api/calendar/{jour}/repas/{id_repas}': { 200: day },
  'POST /api/calendar/{jour}/nouveau-tirage': { 200: day },
  'DELETE /api/calendar/{jour}/nouveau-tirage': { 200: day },
  'GET /api/courses': { 200: shopping },
  'PUT /api/courses/achats': { 200: shopping },
  'GET /api/aliments': {
    200: [
      {
        code: 13039,
        nom: 'Pomme, chair et peau, crue',
        groupe: 'fruits, légumes, légumineuses et oléagineux',
        sous_groupe: 'fruits',
        kcal: 54,
        proteines_g: 0.25,
        lipides_g: 0.25,
        glucides_g: 11.6,
        sucres_g: 10.6,
        fibres_g: 1.4,
        sel_g: 0.0037,
      },
    ],
  },
  'GET /api/aliments/{code}': {
    200: {
      code: 13039,
      nom: 'Pomme, chair et peau, crue',
      groupe: 'fruits, légumes, légumineuses et oléagineux',
      sous_groupe: 'fruits',
      kcal: 54,
      proteines_g: 0.25,
      lipides_g: 0.25,
      glucides_g: 11.6,
      sucres_g: 10.6,
      fibres_g: 1.4,
      sel_g: 0.0037,
    },
  },
  'GET /api/journal/{jour}': {
    200: {
      jour: '2026-01-19',
      entrees: [
        {
          id_entree: 1,
          moment: 'collation',
          source: 'aliment',
          nom: 'Pomme, chair et peau, crue',
          id_repas: null,
          id_recette: null,
          code_aliment: 13039,
          id_aliment_perso: null,
          id_recette_perso: null,
          grammes: 150,
          kcal: 81,
          proteines_g: 0,
          lipides_g: 0,
          glucides_g: 17,
          cree_le: '2026-01-19T09:00:03.171Z',
        },
      ],
      totaux: {
        kcal: 81,
        proteines_g: 0,
        lipides_g: 0,
        glucides_g: 17,
      },
      complet: false,
    },
  },
  'PUT /api/journal/{jour}/complet': { 200: { jour: '2026-01-19', complet: true } },
  'POST /api/journal/{jour}/entries': { 201: entry },
  'POST /api/journal/{jour}/copie': {
    201: {
      jour: '2026-01-19',
      entrees: [{ ...entry, moment: 'petit_dejeuner' }],
      totaux: { kcal: 81, proteines_g: 0, lipides_g: 0, glucides_g: 17 },
      copiees: [1],
    },
  },
  'PATCH /api/journal/{jour}/entries/{id}': { 200: entry },
  'GET /api/aliments-perso': { 200: [ownFood] },
  'GET /api/aliments-perso/{id}': { 200: ownFood },
  'POST /api/aliments-perso': { 201: ownFood },
  'PATCH /api/aliments-perso/{id}': { 200: ownFood },
  'DELETE /api/aliments-perso/{id}': {
    200: msg('Aliment perso supprimé. Les entrées du journal gardent leurs valeurs.'),
  },
  'GET /api/aliments-favoris': { 200: [foodFavorite] },
  'PUT /api/aliments-favoris/{code}': { 200: msg('Aliment ajouté à tes aliments.') },
  'DELETE /api/aliments-favoris/{code}': { 200: msg('Aliment retiré de tes aliments.') },
  'GET /api/recettes-perso': { 200: [ownRecipe] },
  'GET /api/recettes-perso/{id}': { 200: ownRecipe },
  'POST /api/recettes-perso': { 201: ownRecipe },
  'PATCH /api/recettes-perso/{id}': { 200: ownRecipe },
  'DELETE /api/recettes-perso/{id}': {
    200: msg('Recette perso supprimée. Les entrées du journal gardent leurs valeurs.'),
  },
  'GET /api/eau': { 200: [water] },
  'GET /api/eau/{jour}': { 200: water },
  'PUT /api/eau/{jour}': { 200: water },
  'DELETE /api/journal/{jour}/entries/{id}': { 200: msg('Entrée retirée du journal.') },
  'GET /api/poids': {
    200: [
      {
        jour: '2026-01-19',
        poids_kg: 63.5,
      },
    ],
  },
  'PUT /api/poids/{jour}': {
    200: {
      jour: '2026-01-19',
      poids_kg: 63.5,
      poids_profil_kg: 63.5,
      calories_prevues: 2087,
      menus: {
        depuis: '2026-01-19',
        jours_gardes: 1,
      },
    },
  },
  'DELETE /api/poids/{jour}': { 200: msg('Pesée retirée.') },
  'GET /api/entrainements': {
    200: [
      {
        jour: '2026-01-19',
        secondes: 1200,
        id_seance: 3,
      },
    ],
  },
  'PUT /api/entrainements/{jour}': {
    200: {
      jour: '2026-01-19',
      secondes: 1200,
      id_seance: 3,
    },
  },
  'GET /api/entrainements/{jour}/series': { 200: [workoutSet] },
  'POST /api/entrainements/{jour}/series': { 201: workoutSet },
  'PATCH /api/entrainements/{jour}/series/{id}': { 200: { ...workoutSet, repetitions: 10 } },
  'DELETE /api/entrainements/{jour}/series/{id}': { 200: msg('Série retirée.') },
  'GET /api/exercices/{id}/historique': {
    200: {
      id_exercice: 12,
      jours: [{ jour: '2026-01-19', series: [workoutSet], un_rm_kg: 53.8 }],
      record: { jour: '2026-01-19', series: 1, repetitions: 8, charge_kg: 42.5, secondes: null },
    },
  },
  'GET /api/progression/semaines': {
    200: [
      {
        debut: '2026-01-19',
        kcal_mangees: 81,
        kcal_cible: 2082,
        jours_journal: 1,
        seances_faites: 1,
        seances_prevues: 4,
        kcal_brulees: 310,
      },
    ],
  },
  'GET /api/progression/depense': {
    200: {
      methode: 'journal',
      depense_kcal: 2180,
      fourchette_kcal: [2010, 2350],
      jours_comptes: 24,
      pesees: 17,
      tendance_kg_semaine: -0.3,
      tendance_kg: 69.2,
      cible_actuelle_kcal: 2060,
      cible_formule_kcal: 2060,
      cible_proposee_kcal: 1860,
      cible_personnelle: false,
      raison:
        'Tu as perdu 0,3 kg par semaine en mangeant en moyenne 1\u00a0850 kcal : ta dépense est d’environ 2\u00a0180 kcal.',
      conseil:
        'Objectif proposé : 1\u00a0860 kcal par jour (−200 kcal) : les limites de sécurité écartent un changement de plus de 200 kcal en une semaine.',
    },
  },
  'POST /api/progression/bilan': {
    200: {
      cible_kcal: 1860,
      calories_prevues: 1860,
      menus: {
        depuis: '2026-01-19',
        jours_gardes: 0,
      },
    },
  },
  'DELETE /api/progression/bilan': {
    200: {
      cible_kcal: null,
      calories_prevues: 2060,
      menus: {
        depuis: '2026-01-19',
        jours_gardes: 0,
      },
    },
  },
  'GET /api/recettes': { 200: [recipe] },
  'POST /api/recettes': { 201: recipe },
  'GET /api/recettes/{id}': { 200: { ...recipe, liked: true } },
  'PUT /api/recettes/{id}': { 200: recipe },
  'GET /api/favorites': { 200: [{ ...recipe, liked: true }] },
  'POST /api/favorites/{id}': { 200: msg('Recette déjà dans les favoris.'), 201: msg('Recette ajoutée aux favoris.') },
  'DELETE /api/favorites/{id}': { 200: msg('Recette retirée des favoris.') },
  'GET /api/exercices': { 200: [exercise] },
  'POST /api/exercices': { 201: exercise },
  'GET /api/exercices/{id}': { 200: exercise },
  'PUT /api/exercices/{id}': { 200: exercise },
  'GET /api/seances': { 200: [session] },
  'POST /api/seances': { 201: session },
  'GET /api/seances/{id}': { 200: session },
  'PUT /api/seances/{id}': { 200: session },
  'POST /api/chat': {
    200: {
      response:
        "Aujourd'hui, au déjeuner (13:15) : Pâtes complètes aux pois chiches, épinards et parmesan.\n460 g · 727 kcal · 33 g de protéines · 88 g de glucides · 26 g de lipides",
    },
  },
  'GET /api/health': { 200: { status: 'ok' } },
};
