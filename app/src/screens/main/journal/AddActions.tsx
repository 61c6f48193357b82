// The two ways to add to a day's journal, with their sheets: search the food table, or kcal alone.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors, opacity, radius, spacing, type } from '../../../theme';
import { FoodSearchSheet } from './FoodSearchSheet';
import { QuickAddSheet } from './QuickAddSheet';

export function AddActions({ jour }: { jour: string }) {
  const [sheet, setSheet] = useState<'search' | 'quick' | undefined>();
  const close = () => setSheet(undefined);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => setSheet('search')}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={20} color={colors.ink} />
        <Text style={styles.text}>Ajouter un aliment</Text>
      </Pressable>
      <Pressable
        onPress={() => setSheet('quick')}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, styles.quiet, pressed && styles.pressed]}
      >
        <Ionicons name="flash-outline" size={18} color={colors.text} />
        <Text style={styles.text}>Ajout rapide</Text>
      </Pressable>
      <FoodSearchSheet visible={sheet === 'search'} jour={jour} onClose={close} />
      <QuickAddSheet visible={sheet === 'quick'} jour={jour} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  button: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  quiet: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  text: { ...type.bodyStrong, color: colors.ink },
  pressed: { opacity: opacity.pressed },
});
