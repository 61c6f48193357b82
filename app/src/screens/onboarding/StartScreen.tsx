import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { QuestionnaireRoutes } from '../../navigation/types';
import { colors, spacing, type } from '../../theme';
import { ContinueButton } from './ContinueButton';
import { StepLayout, stepStyles } from './StepLayout';

export function StartScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<QuestionnaireRoutes>>();
  return (
    <StepLayout
      screen="Start"
      footer={
        <ContinueButton
          testID="start-questionnaire"
          label="Lance-toi !"
          onPress={() => navigation.navigate('Gender')}
        />
      }
    >
      <View style={styles.pitch}>
        <Text style={styles.line}>Trouve le programme</Text>
        <Text style={styles.line}>qui te convient</Text>
      </View>
    </StepLayout>
  );
}

export function StartScreenView() {
  return <StartScreen />;
}

const styles = StyleSheet.create({
  // The lines sit just above the button, leaving the photograph open above them.
  pitch: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', paddingBottom: spacing.sm },
  // The title size keeps each line on one line on a narrow phone.
  line: { ...type.title, ...stepStyles.onPhoto, color: colors.white, textAlign: 'center' },
});
