// The questionnaire's options as the profile editor offers them: the same labels, pictures and
// highlight colours, read from the steps themselves.
import type { Diet, EquipmentLevel, Goal, Sex } from 'contract';

import { highlight } from '../../onboarding/ChoiceCard';
import { type ChoiceStepConfig } from '../../onboarding/ChoiceStep';
import { dietStep } from '../../onboarding/DietScreen';
import { equipmentStep } from '../../onboarding/EquipmentScreen';
import { genders } from '../../onboarding/GenderScreen';
import { goalStep } from '../../onboarding/GoalScreen';
import type { AnswerOption } from './AnswerChoices';

function fromStep<V extends string>(step: ChoiceStepConfig): AnswerOption<V>[] {
  return step.options.map((o) => ({ value: o.label as V, label: o.label, image: o.image, selectedColor: step.selectedColor }));
}

export const sexOptions: AnswerOption<Sex>[] = genders.map((g) => ({ value: g.sexe, label: g.label, icon: g.id, selectedColor: highlight[g.id] }));
export const dietOptions = fromStep<Diet>(dietStep);
export const goalOptions = fromStep<Goal>(goalStep);
export const equipmentOptions = fromStep<EquipmentLevel>(equipmentStep);
