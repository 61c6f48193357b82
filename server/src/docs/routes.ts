// What the API page says of each route: a summary, and an example body for those that take one.
// The schemas beside the routes give the fields; this table gives the words a reader starts from.
// A route missing here is caught by the docs test, so the page never shows a bare path.
import type { SwaggerTransform } from '@fastify/swagger';
import type { FastifySchema } from 'fastify';

import { commonAnswers, lenientBody } from './answers.js';
import { answerExamples } from './examples.js';

type RouteDoc = { summary: string; description?: string; example?: unknown };

const profileExample = {
  sexe: 'feminin',
  age: 34,
  taille_cm: 168,
  poids_kg: 64,
  regime_alimentaire: 'Vegetarian',
  objectif: 'Loose',
  equipements: 'Basic',
};

export const routeDocs: Record<string, RouteDoc> = {
  'POST /api/signup': {
    summary: 'Create an account and mail a six-digit code',
    description:
      'The address is verified with the code before the first login. A second sign-up for an unverified address mails a fresh code.',
    example: { prenom: 'Camille', nom: 'Martin', email: 'camille@example.com', mot_de_passe: 'un-long-secret' },
  },
  'POST /api/verify_code': {
    summary: 'Verify the address with the mailed code',
    description:
      'The mailed code is valid 10 minutes, once, and dies after 5 wrong tries; an unknown address answers like a wrong code (400). The account can log in once verified.',
    example: { email: 'camille@example.com', code: '123456' },
  },
  'POST /api/login': {
    summary: 'Log in: answers the bearer token',
    description: 'Send the token as `Authorization: Bearer <access_token>` on every other request.',
    example: { email: 'camille@example.com', mot_de_passe: 'un-long-secret' },
  },
  'POST /api/verify_code/resend': {
    summary: 'Mail a fresh sign-up code to an address still waiting for its verification (same answer for any address)',
    description:
      'The earlier code dies. The answer is the same whether the address waits for a code, is verified already or is unknown, so it tells nothing about accounts.',
    example: { email: 'camille@example.com' },
  },
  'POST /api/password/forgot': {
    summary: 'Mail a password reset code (same answer whether the account exists or not)',
    description:
      'Answered before the address is even looked up: the answer and its timing are the same whether an account exists or not. A pending sign-up code of the address dies.',
    example: { email: 'camille@example.com' },
  },
  'POST /api/password/reset': {
    summary: 'Set a new password with the mailed reset code; ends every earlier session',
    description:
      'The reset code (valid 10 minutes, once, 5 tries) sets the new password and verifies the address; every token issued until now is refused from then on.',
    example: { email: 'camille@example.com', code: '123456', mot_de_passe: 'un-nouveau-secret' },
  },
  'GET /api/users/me': {
    summary: 'The signed-in user’s profile',
    description:
      'The whole record: each questionnaire answer, or null while it is not given; `nb_jours_entrainement` follows from the answers. `avertissements` names the meals of the day that the allergies, foods left out or weekday time leave too few recipes to vary.',
  },
  'PUT /api/users/me': {
    summary: 'Change some of the profile’s answers',
    description:
      'Members left out keep their value. `nb_jours_entrainement` is the service’s own, recomputed from the answers. A change of an answer, of the allergies, the foods left out, the meals a day, the weekday time or cooking ahead plans the days to come again from today; the answer’s `repas_remplaces` names the meals the user had chosen that the new answers rule out. `foyer` only scales the shopping list.',
    example: profileExample,
  },
  'DELETE /api/users/me': {
    summary: 'Delete the account and everything stored about it',
    description:
      'Needs the current password (403 when wrong); everything stored about the user goes with the account, and its tokens are refused from then on.',
    example: { mot_de_passe: 'un-long-secret' },
  },
  'POST /api/users/me/password/check': {
    summary: 'Check the current password (before a last confirmation); counts against the deletion’s limits',
    description:
      'Nothing changes: the app asks it before its last confirmation. Wrong tries count against the same limit as the deletion.',
    example: { mot_de_passe: 'un-long-secret' },
  },
  'GET /api/users/me/export': {
    summary: 'Everything stored about the user, as one JSON file',
    description:
      'Profile, account dates, favourites, plans, weighings, workouts, journal, own foods and recipes, starred foods, water, shopping ticks and reminders, as one file named by `Content-Disposition`; never a hash or a code. Draws on the expensive reads’ budget.',
  },
  'GET /api/users/me/rappels': {
    summary: 'The reminder settings, every kind once',
    description:
      'A kind the user never set is off, at its usual time. Each device schedules the reminders itself and keeps quiet once the thing is done.',
  },
  'PUT /api/users/me/rappels': {
    summary: 'Turn reminders on or off, at a time (HH:MM) and on weekdays (1 Monday to 7 Sunday)',
    description: 'The kinds given replace theirs; a kind left out keeps its setting; a kind given twice is refused.',
    example: { rappels: [{ type: 'dejeuner', actif: true, heure: '12:30', jours: [1, 2, 3, 4, 5] }] },
  },
  'GET /api/calendar': {
    summary: 'Every stored day plan of the user, by date',
    description:
      'Every stored day of the planning window merged: the meals and workouts each name their `jour`, `jours` keeps each day whole. Draws on the expensive reads’ budget.',
  },
  'GET /api/calendar/{jour}': {
    summary: 'The day plan of a date (YYYY-MM-DD), built from the profile on first request',
    description:
      'Built from the profile on the first request of a day within 366 days of today and stored; other real days answer an empty plan that is not stored, and an incomplete profile an empty plan.',
  },
  'GET /api/calendar/{jour}/repas/{id_repas}/alternatives': {
    summary: 'Three to five other recipes for a planned meal, best fit first',
    description:
      'Of the same moment, within the diet, none already planned that day; each at the serving within 10 % of the meal’s planned kcal.',
  },
  'PUT /api/calendar/{jour}/repas/{id_repas}': {
    summary: 'Another recipe for a planned meal, at the serving nearest its planned kcal',
    description:
      'The meal keeps its `id_repas` and time. A recipe of another moment, outside the diet, already planned that day, or a past day answers 422 and changes nothing.',
    example: { id_recette: 12 },
  },
  'POST /api/calendar/{jour}/nouveau-tirage': {
    summary: 'Draw the day’s meals again, keeping its energy; the workouts stay',
    description: 'The day as it was is kept for one undo (`DELETE` on the same path).',
  },
  'DELETE /api/calendar/{jour}/nouveau-tirage': {
    summary: 'Undo the last change of the day: its redraw or a meal swapped',
    description:
      'The day comes back as it was before its last redraw or meal swap, with the choices it held; with nothing to undo, 422.',
  },
  'GET /api/courses': {
    summary: 'The shopping list of the planned days from `du` to `au` (at most 31 days), by aisle',
    description:
      'Every planned meal’s ingredients at its planned serving, summed per food: grams, kilograms from 1 kg, or pieces where the recipe counts them.',
  },
  'PUT /api/courses/achats': {
    summary: 'Set the items ticked as bought for a range; answers the list',
    description: 'Replaces the range’s ticked items with `achetes`; the answer is the list with its ticks.',
    example: { du: '2026-01-19', au: '2026-01-25', achetes: ['œuf', 'banane'] },
  },
  'GET /api/aliments': {
    summary: 'Search the French food composition table (figures per 100 g)',
    description:
      'Case and accents ignored; every word of `q` must begin a word of the name, in any order, and a word of five letters or more may carry one typo. Best first: fewer typos, the food the query names, then names starting with it.',
  },
  'GET /api/aliments/{code}': {
    summary: 'One food of the table',
    description: 'Figures per 100 g of the edible part; a figure the table does not give is null, never 0.',
  },
  'GET /api/journal/recents': {
    summary: 'The last 20 different foods, recipes and quick entries the user logged, newest first',
    description:
      'Each with its last portion, kcal and moment, ready to log again as it is. Planned meals are logged from their day, not from here.',
  },
  'GET /api/journal/frequents': {
    summary: 'The 10 foods, recipes and quick entries logged most over the last 30 days',
    description:
      'Each at its usual portion and moment (the most common, the newest among equals), with the times it was logged.',
  },
  'GET /api/journal/{jour}': {
    summary: 'The food journal of a day: its entries and the day’s totals',
    description:
      'Each entry with the figures it was logged with, and `totaux`, their sum (an unknown figure counts as 0 there).',
  },
  'PUT /api/journal/{jour}/complet': {
    summary: 'Mark a day of the journal complete (it holds everything eaten), or not',
    description:
      'A complete day counts in the estimate of the user’s expenditure whatever it holds; an unmarked one counts when it holds half the day’s target. Today or a day gone by, up to a year back.',
    example: { complet: true },
  },
  'POST /api/journal/{jour}/entries': {
    summary: 'Log what was eaten: a planned meal, a recipe or a food by weight, or kcal alone',
    description:
      'Send `moment` and one of `id_repas` (optional `grammes`), `id_recette` with `grammes`, `code_aliment` with `grammes`, or `kcal` with an optional `libelle`. An `Idempotency-Key` header makes a replay answer the first answer.',
    example: { moment: 'collation', code_aliment: 13039, grammes: 150 },
  },
  'POST /api/journal/{jour}/copie': {
    summary: 'Copy a past day’s entries, or one moment’s, onto this day: all of them or none',
    description:
      'Each copy keeps the figures its original was logged with; a planned meal’s entry is copied as the recipe it held. `depuis` is not after today, at most a year back, not `jour`; nothing to copy, or a day that would pass 100 entries, is refused (422). The answer is the day as it stands, with the ids of the copies (what an undo removes).',
    example: { depuis: '2026-01-18', moment: 'petit_dejeuner' },
  },
  'GET /api/aliments-perso': {
    summary: 'The user’s own foods, by name',
    description: 'Figures per 100 g; a nutrient left out is null (unknown).',
  },
  'GET /api/aliments-perso/{id}': {
    summary: 'One of the user’s own foods',
    description: '404 for another user’s food, as for one that never was.',
  },
  'POST /api/aliments-perso': {
    summary: 'Add an own food: a name and its figures per 100 g',
    description:
      '`kcal` is required (0 to 900); protein, fat and carbohydrates are optional (0 to 100 each, 100 g at most together). At most 500 per account.',
    example: { nom: 'Granola maison', kcal: 450, proteines_g: 11, lipides_g: 18, glucides_g: 58 },
  },
  'PATCH /api/aliments-perso/{id}': {
    summary: 'Change an own food',
    description:
      'Entries already logged from it keep the figures they were logged with. A nutrient set to null becomes unknown.',
    example: { kcal: 430 },
  },
  'DELETE /api/aliments-perso/{id}': {
    summary: 'Remove an own food',
    description: 'Refused (422) while one of the user’s recipes holds it; entries logged from it stay as they are.',
  },
  'GET /api/aliments-favoris': {
    summary: 'The table’s foods the user starred, the newest star first',
    description: 'Each with its name and kcal per 100 g; the app lists them under « Mes aliments ».',
  },
  'PUT /api/aliments-favoris/{code}': {
    summary: 'Star a food of the table',
    description: 'A food starred already stays starred, with its first date; 404 for a code not in the table.',
  },
  'DELETE /api/aliments-favoris/{code}': {
    summary: 'Take a food’s star away',
    description: 'A food without a star is answered the same.',
  },
  'GET /api/recettes-perso': {
    summary: 'The user’s own recipes, with their figures as they are now',
    description:
      'Per 100 g (one decimal) and per serving (whole numbers), from the ingredients’ grams and figures; an unknown nutrient adds nothing.',
  },
  'GET /api/recettes-perso/{id}': {
    summary: 'One of the user’s own recipes',
    description: '404 for another user’s recipe, as for one that never was.',
  },
  'POST /api/recettes-perso': {
    summary: 'Add an own recipe: foods of the table or the user’s own, in grams, and its servings',
    description:
      'Each ingredient names one of `code_aliment` or `id_aliment_perso`, with `grammes`; 1 to 50 ingredients, 1 to 50 servings. A food unknown, another user’s, or one the table gives no energy for is refused (422).',
    example: {
      nom: 'Bol du matin',
      portions: 2,
      ingredients: [
        { id_aliment_perso: 1, grammes: 80 },
        { code_aliment: 13039, grammes: 200 },
      ],
    },
  },
  'PATCH /api/recettes-perso/{id}': {
    summary: 'Change an own recipe: its name, servings or ingredients (the whole list)',
    description: 'Entries already logged from it keep the figures they were logged with.',
    example: { portions: 3 },
  },
  'DELETE /api/recettes-perso/{id}': {
    summary: 'Remove an own recipe',
    description: 'Entries logged from it stay as they are.',
  },
  'GET /api/eau': {
    summary: 'The water history: the days with water logged, oldest first',
    description: '`du` and `au` as YYYY-MM-DD: the 30 days up to today when left out, 366 days at most.',
  },
  'GET /api/eau/{jour}': {
    summary: 'The water drunk on a day, with the day’s target',
    description:
      'In millilitres and glasses of 250 ml. The target is 33 ml per kg of the profile’s weight (advice runs from 30 to 35 ml/kg), to the nearest 50 ml; null without a weight.',
  },
  'PUT /api/eau/{jour}': {
    summary: 'Set the water drunk on a day',
    description: 'The day’s whole amount, 0 to 10,000 ml; a day to come is refused (422).',
    example: { ml: 1750 },
  },
  'PATCH /api/journal/{jour}/entries/{id}': {
    summary: 'Change an entry’s moment, grams, or a quick entry’s kcal and label',
    description: 'Changing the grams scales the entry’s own figures; a quick entry takes `kcal` and `libelle`.',
    example: { grammes: 200 },
  },
  'DELETE /api/journal/{jour}/entries/{id}': {
    summary: 'Remove an entry from the journal',
    description: '404 when the entry is not in that day of the user’s journal.',
  },
  'GET /api/poids': {
    summary: 'The weight history, oldest first (`du` and `au` as YYYY-MM-DD, both optional)',
    description: 'One entry a day, kept to one decimal; the newest is the profile’s weight.',
  },
  'PUT /api/poids/{jour}': {
    summary: 'Add or replace the weight of a day; the newest entry is the profile’s weight',
    description: 'One entry a day, kept to one decimal. A day in the future or more than a year back is refused.',
    example: { poids_kg: 63.5 },
  },
  'DELETE /api/poids/{jour}': {
    summary: 'Remove the weight of a day',
    description:
      'The newest weighing left becomes the profile’s weight again. Sent again with its Idempotency-Key, the removal answers its first answer.',
  },
  'GET /api/entrainements': {
    summary: 'The finished workouts, oldest day first (`du` and `au` as YYYY-MM-DD, both optional)',
    description: 'Each day’s finished workouts, by session or exercise, with the seconds played.',
  },
  'PUT /api/entrainements/{jour}': {
    summary: 'Record a finished workout of a day, by its session or its exercise, with the seconds played',
    description:
      'One entry per day and workout: telling it again replaces the seconds. A day in the future or more than a year back is refused.',
    example: { id_seance: 3, secondes: 1200 },
  },
  'GET /api/entrainements/{jour}/series': {
    summary: 'The sets logged on a day, by exercise, each exercise’s in the order they were logged',
    description: 'Repetitions with their load (null: body weight), or the seconds of a hold.',
  },
  'POST /api/entrainements/{jour}/series': {
    summary: 'Log one set of an exercise: repetitions (with a load in kg or not), or a hold in seconds',
    description:
      'Up to 200 repetitions, 500 kg, 3600 s; 300 sets a day. A day in the future or more than a year back, or an unknown exercise, is refused and nothing is stored.',
    example: { id_exercice: 12, repetitions: 8, charge_kg: 42.5 },
  },
  'PATCH /api/entrainements/{jour}/series/{id}': {
    summary: 'Change a logged set: the members given replace its own, null clears one',
    description: 'The set must still count repetitions or seconds, one of the two.',
    example: { repetitions: 10 },
  },
  'DELETE /api/entrainements/{jour}/series/{id}': {
    summary: 'Remove a logged set',
    description: 'Sent again with its Idempotency-Key, the removal answers its first answer.',
  },
  'GET /api/exercices/{id}/historique': {
    summary:
      'The user’s sets of an exercise on its latest days (30 unless `jours` says otherwise), newest first, with the best day',
    description:
      'Each day with its best estimated one-repetition maximum (Epley: load × (1 + repetitions / 30)), and the record: the best day’s top set and how many sets matched it.',
  },
  'GET /api/progression/semaines': {
    summary:
      'The last weeks (8 unless `semaines` says otherwise): calories logged against the plan, workouts done against planned',
    description:
      'Monday to Sunday, oldest first, up to this week: kcal logged against the plans of the days with a journal, workouts done against planned.',
  },
  'GET /api/progression/depense': {
    summary:
      'The user’s daily expenditure, measured from the journal and the weighings of the last 28 days, and the target a check-in proposes',
    description:
      '`journal` once 14 days count (marked complete, or holding half the day’s target) and 4 weighings span 14 days: the mean intake of those days less 7,700 kcal per kg of the trend’s change, with a range of two standard errors; else `formule`, the profile’s maintenance. The proposal moves the target by 200 kcal at most a week, never plans more than 1 % of the body weight a week, never goes under 1,200 kcal (women), 1,500 kcal (men) or the resting expenditure, and proposes no deficit under a BMI of 18.5 (no surplus from 30).',
  },
  'POST /api/progression/bilan': {
    summary:
      'Accept the weekly check-in: the proposed target becomes the user’s own, and the days from today on are planned for it',
    description:
      '`accepter: false` changes nothing. 409 while the estimate is still the formula’s. The days gone by keep their plans; meals the user chose are kept.',
    example: { accepter: true },
  },
  'DELETE /api/progression/bilan': {
    summary: 'Return to the formula’s target; the days from today on are planned for it',
    description: 'Answers the same when no own target was set.',
  },
  'GET /api/recettes': {
    summary: 'The recipe catalogue (figures per 100 g)',
    description:
      'Every recipe, figures per 100 g, with `liked` for the user. Revalidated by its ETag: send it back as If-None-Match for a 304.',
  },
  'GET /api/recettes/{id}': {
    summary: 'One recipe',
    description:
      'Figures per 100 g; `ingredients` is the JSON text of its ingredient lines; `liked` says whether the user likes it.',
  },
  'POST /api/recettes': {
    summary: 'Add a recipe (administrators)',
    description:
      'Reserved to the addresses of ADMIN_EMAILS (403 for anyone else, before the body is read). The figures are per 100 g.',
    example: {
      nom_recette: 'Salade de lentilles',
      categorie: 'dejeuner',
      regimes: ['Vegetarian', 'No pork'],
      calories: 140,
      proteines_g: 9,
      lipides_g: 4,
      glucides_g: 17,
      portion_g: 350,
      ingredients: [{ food: 'lentilles', text: '200 g de lentilles vertes cuites' }],
    },
  },
  'PUT /api/recettes/{id}': {
    summary: 'Change a recipe (administrators)',
    description:
      'Administrators only. Members left out keep their value; a seeded recipe keeps the change until its shipped data changes.',
    example: { calories: 150 },
  },
  'DELETE /api/recettes/{id}': {
    summary: 'Delete a recipe (administrators)',
    description: 'Administrators only. A seeded recipe stays deleted until its shipped data changes.',
  },
  'GET /api/favorites': {
    summary: 'The user’s liked recipes',
    description: 'The liked recipes, as the catalogue gives them.',
  },
  'POST /api/favorites/{id}': {
    summary: 'Like a recipe',
    description: '201 when the like is new, 200 when the recipe was liked already: a replay changes nothing.',
  },
  'DELETE /api/favorites/{id}': {
    summary: 'Unlike a recipe',
    description: 'Answers 200 also when the recipe was not liked: a replay changes nothing.',
  },
  'GET /api/exercices': {
    summary: 'The exercise catalogue',
    description: 'Every exercise; `muscle_cible` is the JSON text of its muscles. Revalidated by its ETag.',
  },
  'GET /api/exercices/{id}': {
    summary: 'One exercise',
    description: 'With its technique text, sets, rest and calories of one set.',
  },
  'POST /api/exercices': {
    summary: 'Add an exercise (administrators)',
    description: 'Reserved to the addresses of ADMIN_EMAILS (403 for anyone else, before the body is read).',
    example: {
      nom_exercice: 'Pompes',
      type_exercice: 'force',
      materiel: 'poids_du_corps',
      equipement: 'None',
      muscle_cible: ['pectoraux', 'triceps'],
      calories_brulees: 60,
      nombre_series: 4,
      temps_recuperation: 60,
      description_exercice: 'Corps gainé, descendre la poitrine près du sol puis pousser.',
    },
  },
  'PUT /api/exercices/{id}': {
    summary: 'Change an exercise (administrators)',
    description: 'Administrators only. Members left out keep their value.',
    example: { nombre_series: 5 },
  },
  'DELETE /api/exercices/{id}': {
    summary: 'Delete an exercise (administrators)',
    description: 'Administrators only. A seeded exercise stays deleted until its shipped data changes.',
  },
  'GET /api/seances': {
    summary: 'The workout sessions',
    description: 'Every workout session with its exercises in order. Revalidated by its ETag.',
  },
  'GET /api/seances/{id}': {
    summary: 'One workout session with its exercises in order',
    description: 'The exercises come whole, in their order, with the session’s sets, repetitions and rest for each.',
  },
  'POST /api/seances': {
    summary: 'Add a workout session (administrators)',
    description: 'Reserved to the addresses of ADMIN_EMAILS; each exercise named must exist.',
    example: {
      nom_seance: 'Full body',
      description: 'Tout le corps, sans matériel.',
      equipement: 'None',
      duree: 45,
      exercices: [{ id_exercice: 1, series: 4, repetitions: 12, temps_recuperation: 60 }],
    },
  },
  'PUT /api/seances/{id}': {
    summary: 'Change a workout session (administrators)',
    description: 'Administrators only. Members left out keep their value; `exercices`, when given, replaces the list.',
    example: { duree: 50 },
  },
  'DELETE /api/seances/{id}': {
    summary: 'Delete a workout session (administrators)',
    description: 'Administrators only. A seeded session stays deleted until its shipped data changes.',
  },
  'POST /api/chat': {
    summary: 'Ask the assistant; it answers from the user’s own profile and plans',
    description:
      'Answers in French from the user’s own profile, plans, journal, the catalogue and the food table. Risky subjects (eating disorders, pain, pregnancy, distress…) get a kind answer naming who can help, given alone.',
    example: { message: 'Qu’est-ce que je mange ce midi ?' },
  },
  'GET /api/static/{dossier}/{image}': {
    summary: 'A catalogue picture, as a record’s `image_url` names it (no token)',
    description:
      'The address a record names is the picture 640 px wide; `w` asks for it at another width of the list, so a client fetches what its slot shows (a 56 px thumbnail at 160, a full-width header at 960 or 1280 on a dense screen). A browser whose Accept names image/webp gets WebP at the same address, any other client PNG. Kept by clients for a month, then checked again with If-None-Match; each width and type has its own tag.',
  },
  'GET /api/health': {
    summary: 'Health of the instance and its database (no token)',
    description:
      'For load balancers and readiness checks: 200 while the database answers a query, 503 with `retry-after` when it does not.',
  },
};

/** OpenAPI paths write parameters as {id}; Fastify as :id. */
export function docKey(method: string, url: string): string {
  return `${method.toUpperCase()} ${url.replace(/:([A-Za-z_]+)/g, '{$1}')}`;
}

/** `GET /api/users/me/export` is getUsersMeExport, `PUT /api/poids/{jour}` putPoidsByJour. */
export function operationId(method: string, url: string): string {
  const words = url
    .replace(/^\/api\//, '')
    .split(/[/_-]+/)
    .flatMap((w) => (w.startsWith(':') ? ['by', w.slice(1)] : [w]))
    .filter(Boolean);
  return method.toLowerCase() + words.map((w) => w[0]!.toUpperCase() + w.slice(1)).join('');
}

/**
 * @fastify/swagger's transform, on a copy of each route's schema: the table's words and examples,
 * an operationId, the security of public routes said out loud, and the answers of the route's kind.
 */
export const documentRoute: SwaggerTransform = ({ schema, url, route }) => {
  if (!schema) return { schema, url };
  const method = Array.isArray(route.method) ? route.method[0]! : route.method;
  const key = docKey(method, url);
  const doc = routeDocs[key];
  const answers = commonAnswers(method, schema as Record<string, unknown>);
  // Each answer with a body gets its example, which the API page shows beside the schema.
  for (const [status, example] of Object.entries(answerExamples[key] ?? {})) {
    if (answers[status]) answers[status] = { ...answers[status], examples: [example] };
  }
  const documented: Record<string, unknown> = { ...schema, operationId: operationId(method, url), response: answers };
  if (!schema.security) documented.security = [];
  if (schema.body) documented.body = lenientBody(schema.body);
  if (doc) {
    documented.summary = doc.summary;
    if (doc.description) documented.description = doc.description;
    if (doc.example !== undefined && schema.body)
      documented.body = { ...(documented.body as object), examples: [doc.example] };
  }
  return { schema: documented as FastifySchema, url };
};
