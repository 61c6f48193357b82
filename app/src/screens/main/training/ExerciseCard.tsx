// One exercise of the training list: picture, name, equipment, muscles on one line, and its tag.
import type { Exercise } from 'contract';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { SlotPicture } from '../../../components/SlotPicture';
import { settings } from '../../../platform/settings';
import { colors, opacity, radius, shadows, spacing, type } from '../../../theme';
import { cardEquipment, cardTag, parseMuscles } from './exerciseText';

/** `current`: the exercise the playing session is at; `step`: its place in the session, from 1; `logged`: its sets logged today. */
type Props = { exercise: Exercise; onPress: () => void; current?: boolean; step?: number; logged?: number };

export function ExerciseCard({ exercise, onPress, current = false, step, logged = 0 }: Props) {
  const picture = exercise.image_path ? exercise.image_path : settings.exerciseListPlaceholderImage;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`exercise-card-${exercise.id_exercice}`}
      accessibilityState={{ selected: current }}
      style={({ pressed }) => [styles.card, current && styles.current, pressed && styles.pressed]}
    >
      {step !== undefined ? (
        <Text style={[styles.step, current && styles.stepCurrent]} testID="exercise-card-step">
          {step}
        </Text>
      ) : null}
      {/* The whole figure shows: the 4:3 pictures sit letterboxed in the square, never cropped. */}
      <SlotPicture uri={picture} fit="contain" style={styles.picture} />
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
        {current ? (
          <Text style={styles.now} testID="exercise-card-current">
            En cours
          </Text>
        ) : null}
        {logged > 0 ? (
          <Text style={styles.logged} testID="exercise-card-logged">
            {`${logged} série${logged > 1 ? 's' : ''} notée${logged > 1 ? 's' : ''} aujourd’hui`}
          </Text>
        ) : null}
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
  current: { borderWidth: 2, borderColor: colors.accent },
  step: { ...type.bodyStrong, color: colors.textMuted, width: 20, textAlign: 'center' },
  stepCurrent: { color: colors.text },
  now: { ...type.label, color: colors.text },
  logged: { ...type.label, color: colors.chartLine },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radius.md, backgroundColor: colors.panelDark },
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
