// The questionnaire's choices (sex, diet, goal, equipment) with their pictures and highlight
// colours: the questionnaire's steps and the profile editor offer the same ones.
import type { ImageSourcePropType } from 'react-native';

import type { Diet, EquipmentLevel, Goal, Sex } from 'contract';

import type { QuestionnaireRoutes } from '../navigation/types';
import { colors } from '../theme';

/**
 * Diet borrows the male colour, and goal and equipment share the light one, so changing
 * `choiceMale` or `choiceLight` in the theme recolours more than one question.
 */
export const highlight = {
  female: colors.choiceFemale,
  male: colors.choiceMale,
  diet: colors.choiceMale,
  goal: colors.choiceLight,
  equipment: colors.choiceLight,
} as const;

/** The label is the value stored: one of the answer's closed set. */
export type ChoiceOption<V extends string = string> = { id: number; label: V; image: ImageSourcePropType };

/**
 * Ties each answer's field name to the closed set it accepts; a field added here adds a variant to
 * `ChoiceStepConfig`.
 */
type ChoiceValues = { regime_alimentaire: Diet; objectif: Goal; equipements: EquipmentLevel };

/**
 * Indexing the mapped type by its own keys yields a union with one variant per field, so field and
 * labels must agree. With `field: 'objectif'`, for example, the label 'Gym' does not compile.
 */
export type ChoiceStepConfig = {
  [F in keyof ChoiceValues]: {
    screen: keyof QuestionnaireRoutes;
    title: string;
    field: F;
    options: readonly ChoiceOption<ChoiceValues[F]>[];
    selectedColor: string;
    failurePrefix: string;
    /** None on the last step: the completed profile moves the session on by itself. */
    next?: keyof QuestionnaireRoutes;
  };
}[keyof ChoiceValues];

export type Gender = 'female' | 'male';

/**
 * Unlike a `ChoiceOption`, the label here is display text only: the contract's value is in `sexe`,
 * so 'female' goes with 'feminin'.
 */
export const genders: { id: Gender; label: string; sexe: Sex }[] = [
  { id: 'female', label: 'Female', sexe: 'feminin' },
  { id: 'male', label: 'Male', sexe: 'masculin' },
];

/**
 * Ids start again at 1 in each step, so they identify an option only within its own list.
 */
export const dietStep: ChoiceStepConfig = {
  screen: 'Diet',
  title: 'What is your diet?',
  field: 'regime_alimentaire',
  options: [
    { id: 1, label: 'Vegetarian', image: require('../../assets/vegetarian.png') },
    { id: 2, label: 'No pork', image: require('../../assets/no_pork.png') },
    { id: 3, label: 'None', image: require('../../assets/none.png') },
  ],
  selectedColor: highlight.diet,
  failurePrefix: 'Erreur mise à jour régime alimentaire :',
  next: 'Goal',
};

/**
 * The labels are values of `Goal`, so rewording one also needs the contract to accept the new
 * word.
 */
export const goalStep: ChoiceStepConfig = {
  screen: 'Goal',
  title: 'What is your goal?',
  field: 'objectif',
  options: [
    { id: 1, label: 'Loose', image: require('../../assets/loose.png') },
    { id: 2, label: 'Gain', image: require('../../assets/gain.png') },
  ],
  selectedColor: highlight.goal,
  failurePrefix: 'Erreur mise à jour objectif :',
  next: 'Equipment',
};

export const equipmentStep: ChoiceStepConfig = {
  screen: 'Equipment',
  title: 'What kind of equipment do you have?',
  field: 'equipements',
  options: [
    { id: 1, label: 'None', image: require('../../assets/none-equipment.png') },
    { id: 2, label: 'Gym', image: require('../../assets/gym.png') },
    { id: 3, label: 'Basic', image: require('../../assets/basic.png') },
  ],
  selectedColor: highlight.equipment,
  failurePrefix: 'Erreur mise à jour équipements :',
};
