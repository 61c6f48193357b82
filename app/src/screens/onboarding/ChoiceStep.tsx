// A step that offers a few pictured options and stores the chosen option's label.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChoiceOption, ChoiceStepConfig } from '../../answers/choiceSteps';
import { ChoiceCard } from '../../components/ChoiceCard';
import type { QuestionnaireRoutes } from '../../navigation/types';
import { spacing } from '../../theme';
import { ContinueButton } from './ContinueButton';
import { StepLayout } from './StepLayout';
import { type StepAnswer, useStepUpdate } from './stepUpdate';

export function ChoiceStep({ config }: { config: ChoiceStepConfig }) {
  const navigation = useNavigation<NativeStackNavigationProp<QuestionnaireRoutes>>();
  // Holds the id of the pressed option, or null before the first press. Pressing another card
  // replaces it, so at most one option is selected.
  const [chosen, setChosen] = useState<number | null>(null);
  const send = useStepUpdate(config.failurePrefix);

  const handleContinue = async () => {
    const option = config.options.find((o) => o.id === chosen);
    // While `chosen` is null no option matches, so Continue ends here without a request or a
    // message.
    if (!option) return;
    // The key is only known at run time, so the compiler cannot match it to `StepAnswer`. The cast
    // hides a wrong pairing: `config.field` must be a member that accepts the label text.
    const ok = await send({ [config.field]: option.label } as StepAnswer);
    // Moves on only after the answer is stored. A config without `next` stays on this screen even
    // after success.
    if (ok && config.next) navigation.navigate(config.next);
  };

  // Two options a row; an odd last one sits centred below.
  const rows: ChoiceOption[][] = [];
  // An even index opens a row and an odd one joins the last row, so options 1, 2, 3 become [[1,
  // 2], [3]]. Index 0 is even, so a row already exists whenever the non-null assertion is reached.
  config.options.forEach((o, i) => (i % 2 === 0 ? rows.push([o]) : rows[rows.length - 1]!.push(o)));

  return (
    <StepLayout
      screen={config.screen}
      title={config.title}
      footer={<ContinueButton testID={`continue-${config.screen}`} onPress={handleContinue} />}
    >
      <View role="radiogroup" aria-label={config.title} style={styles.grid}>
        {rows.map((row) => (
          <View key={row.map((o) => o.id).join('-')} style={styles.row}>
            {row.map((o) => (
              <ChoiceCard
                key={o.id}
                testID={`option-${config.screen}-${o.id}`}
                label={o.label}
                image={o.image}
                selected={o.id === chosen}
                selectedColor={config.selectedColor}
                onPress={() => setChosen(o.id)}
              />
            ))}
          </View>
        ))}
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  grid: { gap: spacing.xl, alignItems: 'center' },
  row: { flexDirection: 'row', gap: spacing.xl, justifyContent: 'center' },
});
