// The last weighings, newest first, each with its removal: a mistaken day or a typo is taken out
// here (with a few seconds to take it back, as the journal does).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WeightEntry } from 'contract';

import { Text } from '../../../components/Text';
import { kg } from '../../../format/french';
import { colors, radius, spacing, type } from '../../../theme';
import { dayName, newestFirst, RECENT_WEIGHINGS, removalLabel } from './weighings';

type Props = {
  entries: readonly WeightEntry[];
  today: string;
  onRemove: (entry: WeightEntry) => void;
};

export function WeightList({ entries, today, onRemove }: Props) {
  const [all, setAll] = useState(false);
  if (entries.length === 0) return <Text style={styles.empty}>Aucune pesée pour l’instant.</Text>;
  return (
    <View>
      {newestFirst(entries, all).map((e, i) => (
        <View key={e.jour} style={[styles.row, i > 0 && styles.separated]} testID={`weighing-${e.jour}`}>
          <Text style={styles.day}>{dayName(e.jour, today)}</Text>
          <Text style={styles.kg}>{kg(e.poids_kg)}</Text>
          <Pressable
            onPress={() => onRemove(e)}
            accessibilityRole="button"
            accessibilityLabel={removalLabel(e.jour, today)}
            hitSlop={4}
            style={styles.remove}
          >
            <Ionicons name="trash-outline" size={20} color={colors.danger} />
          </Pressable>
        </View>
      ))}
      {entries.length > RECENT_WEIGHINGS ? (
        <Pressable
          onPress={() => setAll((v) => !v)}
          accessibilityRole="button"
          style={styles.more}
          testID="weighings-more"
        >
          <Text style={styles.moreText}>{all ? 'Voir moins' : `Voir les ${entries.length} pesées`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { ...type.body, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  day: { ...type.body, color: colors.text, flex: 1 },
  kg: { ...type.bodyStrong, color: colors.text, fontVariant: ['tabular-nums'] },
  remove: {
    width: 44,
    height: 44,
    marginRight: -spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  more: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  moreText: { ...type.bodyStrong, color: colors.text, textDecorationLine: 'underline' },
});
