// One exercise of the training list: picture, name, equipment, muscles on one line, and its tag.
import type { Exercise } from 'contract';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../platform/settings';
import { colors, opacity, radius, shadows, spacing, type } from '../../../theme';
import { cardEquipment, cardTag, parseMuscles } from './exerciseText';

type Props = { exercise: Exercise; onPress: () => void };

export function ExerciseCard({ exercise, onPress }: Props) {
  const picture = exercise.image_path ? exercise.image_path : settings.exerciseListPlaceholderImage;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`exercise-card-${exercise.id_exercice}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {exercise.nom_exercice}
        </Text>
        <Text style={styles.equipment} numberOfLines={1}>
          {cardEquipment(exercise.materiel)}
        </Text>
        <Text style={styles.muscles} numberOfLines={1} testID="exercise-card-muscles">
          {parseMuscles(exercise.muscle_cible)}
        </Text>
      </View>
      <View style={styles.tag}>
        <Text style={styles.tagText} numberOfLines={1}>
          {cardTag(exercise.type_exercice)}
        </Text>
      </View>
    </Pressable>
  );
}

const PICTURE = 72;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    boxShadow: shadows.card,
  },
  pressed: { opacity: opacity.pressed },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radius.md, backgroundColor: colors.border },
  body: { flex: 1, gap: 2 },
  name: { ...type.bodyStrong, color: colors.text },
  equipment: { ...type.caption, color: colors.textMuted },
  muscles: { ...type.caption, color: colors.text },
  tag: {
    alignSelf: 'flex-start',
    maxWidth: 96,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.ink,
  },
  tagText: { ...type.label, color: colors.accent },
});
