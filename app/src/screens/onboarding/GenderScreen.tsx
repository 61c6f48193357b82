/*
 * Asks for the gender and stores it in the profile before opening the age question. A pressed card
 * sets the chosen id, which highlights that card and enables Continue. Continue looks the id up
 * again to find the value to store, sends it, and navigates only when the update succeeded. Unlike
 * `ChoiceStep`, it stores a separate `sexe` value rather than the label shown on the card.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Gender, genders, highlight } from '../../answers/choiceSteps';
import { ChoiceCard } from '../../components/ChoiceCard';
import type { QuestionnaireRoutes } from '../../navigation/types';
import { spacing } from '../../theme';
import { ContinueButton } from './ContinueButton';
import { StepLayout } from './StepLayout';
import { useStepUpdate } from './stepUpdate';

export function GenderScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<QuestionnaireRoutes>>();
  const [chosen, setChosen] = useState<Gender | null>(null);
  const send = useStepUpdate('Erreur mise à jour sexe :');

  const handleContinue = async () => {
    // Translates the card's id into the stored value: "female" is sent as "feminin".
    const gender = genders.find((g) => g.id === chosen);
    // The button is already disabled without a choice; this check also narrows the type so
    // `gender.sexe` can be read.
    if (!gender) return;
    if (await send({ sexe: gender.sexe })) navigation.navigate('Age');
  };

  return (
    <StepLayout
      screen="Gender"
      title="Tell Us about Yourself"
      subtitle={['To give you a better experience', 'we need to know your gender']}
      footer={<ContinueButton testID="continue-Gender" disabled={chosen === null} onPress={handleContinue} />}
    >
      <View role="radiogroup" aria-label="Gender" style={styles.row}>
        {genders.map((g) => (
          <ChoiceCard
            key={g.id}
            testID={`option-Gender-${g.id}`}
            label={g.label}
            icon={g.id}
            selected={chosen === g.id}
            selectedColor={highlight[g.id]}
            boldWhenSelected={false}
            onPress={() => setChosen(g.id)}
          />
        ))}
      </View>
    </StepLayout>
  );
}

export function GenderScreenView() {
  return <GenderScreen />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xl, justifyContent: 'center' },
});
