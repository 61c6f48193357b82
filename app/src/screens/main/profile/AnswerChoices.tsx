// One questionnaire answer offered again in the profile editor, with the questionnaire's own cards.
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { ChoiceCard } from '../../../components/ChoiceCard';
import { colors, spacing, type } from '../../../theme';

export type AnswerOption<V extends string> = {
  value: V;
  label: string;
  image?: ImageSourcePropType;
  icon?: 'female' | 'male';
  selectedColor: string;
};

type Props<V extends string> = {
  title: string;
  options: readonly AnswerOption<V>[];
  chosen: V | undefined;
  onChoose: (value: V) => void;
  testID: string;
};

/** Smaller than on the questionnaire's full screens: three fit a phone's row beside the form. */
const EDIT_CARD = 104;

export function AnswerChoices<V extends string>({ title, options, chosen, onChoose, testID }: Props<V>) {
  return (
    <View>
      <Text style={styles.label}>{title}</Text>
      <View role="radiogroup" aria-label={title} style={styles.row} testID={testID}>
        {options.map((o) => (
          <ChoiceCard
            key={o.value}
            testID={`${testID}-${o.value}`}
            label={o.label}
            image={o.image}
            icon={o.icon}
            size={EDIT_CARD}
            selected={o.value === chosen}
            selectedColor={o.selectedColor}
            boldWhenSelected={!o.icon}
            onPress={() => onChoose(o.value)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...type.label, color: colors.textMuted, marginBottom: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});
