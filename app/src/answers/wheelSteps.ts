// The number wheels of the profile (age, height, weight): the questionnaire's steps and the
// profile editor draw them alike, so their ranges and looks are written once.
import type { WheelAxis } from '../components/Wheel';
import type { QuestionnaireRoutes } from '../navigation/types';

export type WheelStepConfig = {
  screen: keyof QuestionnaireRoutes;
  title: string;
  /** What the number means, for screen readers. */
  unit: string;
  /** The unit drawn beside the wheel. */
  shortUnit: string;
  start: number;
  count: number;
  initialIndex: number;
  axis: WheelAxis;
  pitch: number;
  window: number;
  fontSize: number;
  selectedFontSize: number;
  marker: 'none' | 'bar' | 'arrow';
  field: 'age' | 'taille_cm' | 'poids_kg';
  next: keyof QuestionnaireRoutes;
  failurePrefix: string;
};

export const ageStep: WheelStepConfig = {
  screen: 'Age',
  title: 'How old are you ?',
  unit: 'years',
  shortUnit: 'ans',
  start: 12,
  count: 60,
  initialIndex: 10,
  axis: 'vertical',
  pitch: 40,
  window: 200,
  fontSize: 22,
  selectedFontSize: 28,
  marker: 'none',
  field: 'age',
  next: 'Height',
  failurePrefix: 'Erreur mise à jour âge :',
};

export const heightStep: WheelStepConfig = {
  screen: 'Height',
  title: 'What is your Height ?',
  unit: 'centimetres',
  shortUnit: 'cm',
  start: 140,
  count: 91,
  initialIndex: 22,
  axis: 'vertical',
  pitch: 40,
  window: 200,
  fontSize: 22,
  selectedFontSize: 32,
  marker: 'bar',
  field: 'taille_cm',
  next: 'Weight',
  failurePrefix: 'Erreur mise à jour taille :',
};

export const weightStep: WheelStepConfig = {
  screen: 'Weight',
  title: 'what is your weight ?',
  unit: 'kilograms',
  shortUnit: 'kg',
  start: 30,
  count: 100,
  initialIndex: 30,
  axis: 'horizontal',
  pitch: 60,
  window: 300,
  fontSize: 24,
  selectedFontSize: 32,
  marker: 'arrow',
  field: 'poids_kg',
  next: 'Diet',
  failurePrefix: 'Erreur mise à jour poids :',
};
