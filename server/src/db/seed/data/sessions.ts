// Ready-made workout sessions. Each is an ordered list of catalogue exercises (by key) with the
// sets, repetitions and rest to do in that session; a session only uses exercises that its
// equipment level allows.
import type { EquipmentLevel } from './exercises.js';

/**
 * One line of a session, naming its exercise by key rather than by id because ids exist only once
 * the database has assigned them. When a session is inserted or rewritten, `seedCatalogue` looks
 * the key up among the rows of `exercices`, read again after the exercises were written. A key
 * with no row there throws, and since everything runs in one transaction, the recipes and
 * exercises written in the same run are rolled back too.
 */
export interface SessionItemSeed {
  /** `key` of an exercise of the catalogue. */
  exercise: string;
  /**
   * Stored on the session's own `seance_exercices` row, apart from the exercise's `nombre_series`,
   * so two sessions can ask for different amounts of one exercise: `squats` has 3 sets in
   * `full-body-express` and 4 in `jambes-fessiers-sans-materiel`.
   */
  series: number;
  /** Repetitions per set; for holds and timed efforts, seconds per set. */
  repetitions: number;
  /** Seconds. */
  temps_recuperation: number;
}

/**
 * The seed splits an entry over two tables: `sessionRow` copies the name, description, equipment
 * and duration to `seances`, and the exercises become rows of `seance_exercices`. The fingerprint
 * that decides whether to write covers the whole entry, so changing a single rest time also
 * rewrites the `seances` row.
 */
export interface SessionSeed {
  /** Stable slug: the seed's idempotency key. */
  key: string;
  /**
   * Can be reworded while `key` stays the same: the existing row is then updated and keeps its id.
   * Changing `key` instead inserts a second session and leaves the old row in place.
   */
  nom_seance: string;
  /**
   * Part of the fingerprint like every other field, so even a corrected typo makes the next start
   * overwrite the stored session, including what an administrator edited in it.
   */
  description: string;
  /**
   * Copied to the row as it stands; `seedCatalogue` does not compare it with the `equipement` of
   * the listed exercises, so check those when changing either side.
   */
  equipement: EquipmentLevel;
  /** Minutes. */
  duree: number;
  /**
   * Array position becomes `ordre`, counted from 0: in `full-body-express`, `jumping-jacks` gets 0
   * and `planche` gets 4. When the entry changes, all the session's old rows are deleted before
   * the new list is inserted, so nothing is merged; an empty list leaves the session without
   * exercises.
   */
  exercices: SessionItemSeed[];
}

/**
 * The three numbers are sets, repetitions, then rest, and swapping them still type-checks:
 * `item('squats', 3, 15, 45)` is 3 sets of 15 with 45 seconds of rest. The property order matters
 * as well, because the fingerprint hashes the JSON text: reordering these lines would change the
 * hash of every session that has items and rewrite them all.
 */
const item = (exercise: string, series: number, repetitions: number, temps_recuperation: number): SessionItemSeed => ({
  exercise,
  series,
  repetitions,
  temps_recuperation,
});

/**
 * Keys must be unique: on a first run a second entry with the same key hits the conflict clause
 * and is skipped, and on later runs the two would overwrite each other. Removing an entry does not
 * delete its row, since the seed only walks the entries present here. `duree` is set by hand, not
 * computed: in `full-body-express` the rests, counted after every set, add up to 60 + 135 + 180 +
 * 135 + 90 = 600 seconds, 10 of its 20 minutes, so revisit it when changing sets or rests.
 */
export const sessions: SessionSeed[] = [
  // ─── sans matériel ───
  {
    key: 'full-body-express',
    nom_seance: 'Full body express',
    description: 'Un circuit court qui fait travailler tout le corps, idéal les jours chargés.',
    equipement: 'None',
    duree: 20,
    exercices: [
      item('jumping-jacks', 2, 30, 30),
      item('squats', 3, 15, 45),
      item('pompes', 3, 10, 60),
      item('fentes-avant', 3, 10, 45),
      item('planche', 3, 30, 30),
    ],
  },
  {
    key: 'hiit-maison',
    nom_seance: 'HIIT à la maison',
    description: 'Des efforts courts et intenses pour faire monter le cardio sans aucun matériel.',
    equipement: 'None',
    duree: 25,
    exercices: [
      item('jumping-jacks', 2, 40, 20),
      item('burpees', 4, 10, 60),
      item('montees-de-genoux', 4, 30, 30),
      item('squats-sautes', 3, 12, 45),
      item('mountain-climbers', 4, 30, 30),
    ],
  },
  {
    key: 'gainage-sangle-abdominale',
    nom_seance: 'Gainage et sangle abdominale',
    description: 'Renforce le centre du corps pour un dos solide et une meilleure posture.',
    equipement: 'None',
    duree: 20,
    exercices: [
      item('planche', 3, 40, 30),
      item('planche-laterale', 3, 30, 30),
      item('crunchs', 3, 20, 45),
      item('extension-bras-jambe', 3, 10, 30),
      item('superman', 3, 12, 45),
    ],
  },
  {
    key: 'jambes-fessiers-sans-materiel',
    nom_seance: 'Jambes et fessiers sans matériel',
    description: 'Le bas du corps au poids du corps : squats, fentes, pont et isométrie.',
    equipement: 'None',
    duree: 30,
    exercices: [
      item('squats', 4, 20, 60),
      item('fentes-avant', 3, 12, 60),
      item('pont-fessier', 3, 15, 45),
      item('chaise-murale', 3, 45, 60),
      item('squats-sautes', 3, 10, 60),
    ],
  },
  {
    key: 'mobilite-du-matin',
    nom_seance: 'Mobilité du matin',
    description: 'Un réveil en douceur du dos et des hanches, à faire chaque jour.',
    equipement: 'None',
    duree: 15,
    exercices: [
      item('dos-rond-dos-creux', 2, 10, 15),
      item('fente-basse-etirement', 2, 30, 15),
      item('extension-bras-jambe', 2, 8, 20),
      item('pont-fessier', 2, 12, 30),
    ],
  },

  // ─── petit matériel ───
  {
    key: 'haut-du-corps-halteres',
    nom_seance: 'Haut du corps aux haltères',
    description: 'Pectoraux, dos, épaules et bras avec une paire d’haltères et un banc.',
    equipement: 'Basic',
    duree: 40,
    exercices: [
      item('developpe-couche-halteres', 4, 10, 90),
      item('rowing-haltere-un-bras', 3, 12, 60),
      item('developpe-militaire-halteres', 3, 10, 90),
      item('curl-biceps-halteres', 3, 12, 60),
      item('extension-triceps-haltere', 3, 12, 60),
      item('pompes', 2, 12, 60),
    ],
  },
  {
    key: 'jambes-kettlebell',
    nom_seance: 'Jambes et fessiers à la kettlebell',
    description: 'Force et puissance du bas du corps avec kettlebell, haltères et banc.',
    equipement: 'Basic',
    duree: 35,
    exercices: [
      item('squat-goblet', 4, 12, 90),
      item('swing-kettlebell', 4, 15, 60),
      item('fentes-bulgares-halteres', 3, 10, 90),
      item('souleve-de-terre-roumain-halteres', 3, 12, 90),
      item('marche-laterale-elastique', 3, 20, 45),
    ],
  },
  {
    key: 'circuit-cardio-corde',
    nom_seance: 'Circuit cardio corde et haltères',
    description: 'Un circuit rythmé qui alterne corde à sauter et mouvements complets.',
    equipement: 'Basic',
    duree: 30,
    exercices: [
      item('corde-a-sauter', 5, 60, 45),
      item('thruster-halteres', 4, 12, 90),
      item('swing-kettlebell', 3, 15, 60),
      item('burpees', 3, 10, 60),
      item('mountain-climbers', 3, 30, 30),
    ],
  },
  {
    key: 'dos-epaules-elastique',
    nom_seance: 'Dos et épaules à l’élastique',
    description: 'Pour des épaules solides et une posture droite, avec élastique et haltères légers.',
    equipement: 'Basic',
    duree: 30,
    exercices: [
      item('face-pull-elastique', 3, 15, 45),
      item('rowing-haltere-un-bras', 3, 12, 60),
      item('elevations-laterales', 3, 15, 60),
      item('developpe-militaire-halteres', 3, 10, 90),
      item('superman', 3, 12, 45),
    ],
  },
  {
    key: 'core-sur-tapis',
    nom_seance: 'Core et souplesse sur tapis',
    description: 'Abdominaux profonds, obliques et étirements, sur un simple tapis.',
    equipement: 'Basic',
    duree: 25,
    exercices: [
      item('hollow-body', 3, 30, 45),
      item('rotations-russes-haltere', 3, 20, 45),
      item('planche', 3, 40, 30),
      item('hip-thrust-haltere', 3, 12, 60),
      item('etirement-ischio-elastique', 2, 30, 15),
    ],
  },

  // ─── salle de sport ───
  {
    key: 'push-pectoraux-epaules-triceps',
    nom_seance: 'Push : pectoraux, épaules, triceps',
    description: 'La séance de poussée classique, de la barre aux poulies.',
    equipement: 'Gym',
    duree: 60,
    exercices: [
      item('developpe-couche-barre', 4, 8, 120),
      item('developpe-militaire-barre', 4, 8, 120),
      item('dips-barres-paralleles', 3, 10, 90),
      item('ecarte-poulie-vis-a-vis', 3, 12, 60),
      item('elevations-laterales', 3, 15, 60),
      item('extension-triceps-haltere', 3, 12, 60),
    ],
  },
  {
    key: 'pull-dos-biceps',
    nom_seance: 'Pull : dos et biceps',
    description: 'Tractions, tirages et rowing pour un dos large et épais.',
    equipement: 'Gym',
    duree: 55,
    exercices: [
      item('tractions', 4, 8, 90),
      item('rowing-barre', 4, 10, 90),
      item('tirage-vertical-poulie', 3, 12, 90),
      item('tirage-horizontal-poulie', 3, 12, 90),
      item('curl-biceps-halteres', 3, 12, 60),
    ],
  },
  {
    key: 'jambes-force-salle',
    nom_seance: 'Jambes en force',
    description: 'Squat, soulevé de terre et machines pour des jambes puissantes.',
    equipement: 'Gym',
    duree: 60,
    exercices: [
      item('squat-barre', 4, 8, 120),
      item('souleve-de-terre', 3, 6, 150),
      item('presse-a-cuisses', 3, 12, 120),
      item('leg-curl-machine', 3, 12, 60),
      item('leg-extension', 3, 12, 60),
    ],
  },
  {
    key: 'cardio-machines',
    nom_seance: 'Cardio sur machines',
    description: 'Rameur, vélo et tapis en intervalles, avec un finisher pour les abdominaux.',
    equipement: 'Gym',
    duree: 45,
    exercices: [
      item('rameur', 4, 500, 90),
      item('velo-fractionne', 6, 30, 60),
      item('tapis-de-course-intervalles', 6, 60, 60),
      item('releve-de-jambes-suspendu', 3, 12, 60),
    ],
  },
  {
    key: 'full-body-salle',
    nom_seance: 'Full body en salle',
    description: 'Les grands mouvements de base en une séance équilibrée pour tout le corps.',
    equipement: 'Gym',
    duree: 50,
    exercices: [
      item('squat-barre', 3, 10, 120),
      item('developpe-couche-barre', 3, 10, 120),
      item('tirage-vertical-poulie', 3, 12, 90),
      item('hip-thrust-barre', 3, 12, 90),
      item('pallof-press-poulie', 3, 10, 45),
      item('planche', 2, 45, 30),
    ],
  },
];
