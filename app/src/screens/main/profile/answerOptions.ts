// The questionnaire's options as the profile editor offers them: the same labels, pictures and
// highlight colours, read from the questionnaire's own lists.
import type { Diet, EquipmentLevel, Goal, Sex } from 'contract';

import {
  type ChoiceStepConfig,
  dietStep,
  equipmentStep,
  genders,
  goalStep,
  highlight,
} from '../../../answers/choiceSteps';
import type { AnswerOption } from './AnswerChoices';

function fromStep<V extends string>(step: ChoiceStepConfig): AnswerOption<V>[] {
  return step.options.map((o) => ({
    value: o.label as V,
    label: o.label,
    image: o.image,
    selectedColor: step.selectedColor,
  }));
}

export const sexOptions: AnswerOption<Sex>[] = genders.map((g) => ({
  value: g.sexe,
  label: g.label,
  icon: g.id,
  selectedColor: highlight[g.id],
}));
export const dietOptions = fromStep<Diet>(dietStep);
export const goalOptions = fromStep<Goal>(goalStep);
export const equipmentOptions = fromStep<EquipmentLevel>(equipmentStep);
