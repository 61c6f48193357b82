// A weighing: the day (today by default, stepped back a day at a time, never into the future) and
// the kilos as the user types them ("63,5" or "63.5").
import { WEIGHT_MAX_KG, WEIGHT_MIN_KG } from 'contract/vocabulary';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { BusyButton } from '../../../components/BusyButton';
import { KgField } from './KgField';
import { dayName } from './weighings';
import { parseDecimal } from '../../../format/french';
import { colors, radius, spacing, type } from '../../../theme';
import { dayIndex, dayText } from 'contract/trend';

type Props = {
  today: string;
  /** How far back a weighing may go, in days. */
  maxBack: number;
  busy: boolean;
  onSave: (jour: string, kg: number) => void;
  onInvalid: (message: string) => void;
};

export const WEIGHT_HINT = `Le poids doit être un nombre entre ${WEIGHT_MIN_KG} et ${WEIGHT_MAX_KG} kg, par exemple 63,5.`;

/** A weight as typed, in kilos, within the bounds the service keeps; undefined when it is not one. */
export function weightTyped(text: string): number | undefined {
  const kg = parseDecimal(text);
  return kg === undefined || kg < WEIGHT_MIN_KG || kg > WEIGHT_MAX_KG ? undefined : kg;
}

export function WeightForm({ today, maxBack, busy, onSave, onInvalid }: Props) {
  const [back, setBack] = useState(0);
  const [text, setText] = useState('');
  const jour = dayText(dayIndex(today) - back);
  const label = dayName(jour, today);

  const save = () => {
    const kg = weightTyped(text);
    if (kg === undefined) return onInvalid(WEIGHT_HINT);
    onSave(jour, kg);
    setText('');
    setBack(0);
  };

  return (
    <View style={styles.root}>
      <View style={styles.day}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Jour précédent"
          disabled={back >= maxBack}
          onPress={() => setBack((b) => Math.min(b + 1, maxBack))}
          style={[styles.step, back >= maxBack && styles.disabled]}
          testID="weight-day-back"
        >
          <Ionicons name="chevron-back" size={20} color={colors.text} />
        </Pressable>
        <Text style={styles.dayText} testID="weight-day">
          {label}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Jour suivant"
          disabled={back === 0}
          onPress={() => setBack((b) => Math.max(b - 1, 0))}
          style={[styles.step, back === 0 && styles.disabled]}
          testID="weight-day-forward"
        >
          <Ionicons name="chevron-forward" size={20} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <KgField
          value={text}
          onChangeText={setText}
          onSubmit={save}
          label="Poids en kilos"
          placeholder="63,5"
          style={styles.field}
          testID="weight-input"
        />
        <BusyButton label="Enregistrer" busy={busy} onPress={save} style={styles.save} testID="weight-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.md },
  day: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  disabled: { opacity: 0.35 },
  dayText: { ...type.bodyStrong, color: colors.text },
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  field: { flex: 1 },
  save: { minWidth: 140 },
});
