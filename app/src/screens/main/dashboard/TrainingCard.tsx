// Today's first workout over the dawn picture, with the shared player's button and progress.
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { BundledPicture } from '../../../components/BundledPicture';
import { PlayButton, type PlayFace } from '../../../components/PlayButton';
import { ProgressBar } from '../../../components/ProgressBar';
import { ProgressRing } from '../../../components/ProgressRing';
import type { WeekCount } from '../../../context/useWeekCount';
import { colors, onDark, radius, spacing, type, veil } from '../../../theme';
import { workoutMinutes, workoutTitle } from '../../../planning/dayRules';
import { totalText, workoutKcal, type DayWorkout } from './tally';

const picture = require('../../../../assets/slots/training-card.jpg');
type Props = {
  workout: DayWorkout | undefined;
  face: PlayFace;
  progress: number;
  week?: WeekCount;
  onPlayPause: () => void;
};

/**
 * The card while the day loads: its picture under the veil and nothing that says what the day
 * holds. The picture is the same whatever the day, so it shows with the screen's first drawing
 * rather than once the day's reads are in (it is the first screen's largest picture).
 */
export function TrainingCardLoading() {
  return (
    <View style={styles.card} testID="training-card-loading">
      <BundledPicture source={picture} scales={[1, 2]} fit="cover" style={styles.fill} />
      <View style={[styles.fill, styles.rest]} />
    </View>
  );
}

export function TrainingCard({ workout, face, progress, week, onPlayPause }: Props) {
  // A rest day is a card of its own: the picture under its veil and the two lines, nothing faded
  // showing through and no empty half.
  if (!workout) {
    return (
      <View style={[styles.card, styles.restCard]} testID="training-card">
        <BundledPicture source={picture} scales={[1, 2]} fit="cover" style={styles.fill} />
        <View style={[styles.fill, styles.rest]} />
        <View style={styles.restLines} testID="rest-day">
          <Text style={styles.restTitle} role="heading">
            Rest Day
          </Text>
          <Text style={styles.restText}>No training scheduled today</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.card} testID="training-card">
      <BundledPicture source={picture} scales={[1, 2]} fit="cover" style={styles.fill} />
      <View style={[styles.fill, styles.veil]} />
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.kicker}>Today&apos;s activities :</Text>
          <Text style={styles.name} numberOfLines={2} testID="training-name">
            {workoutTitle(workout)}
          </Text>
        </View>
        <ProgressRing
          size={64}
          strokeWidth={4}
          progress={week && week.planned > 0 ? Math.min(1, week.done / week.planned) : 0}
          trackColor={onDark.track}
        >
          <Text style={styles.roundCount} testID="week-count">
            {week ? `${week.done}/${week.planned}` : '–'}
          </Text>
          <Text style={styles.roundLabel}>Workout</Text>
        </ProgressRing>
      </View>

      <View style={styles.bottom}>
        <View style={styles.controls}>
          <PlayButton face={face} onPress={onPlayPause} />
          <View style={styles.value}>
            <Text style={styles.valueLabel}>Est. Calories</Text>
            <Text style={styles.valueText} testID="training-kcal">
              {totalText(workoutKcal(workout))} kcal
            </Text>
          </View>
          <View style={styles.value}>
            <Text style={styles.valueLabel}>Time</Text>
            <Text style={styles.valueText} testID="training-time">
              {workoutMinutes(workout)} min
            </Text>
          </View>
        </View>
        <ProgressBar progress={progress} testID="training-progress" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 212,
    borderRadius: radius.xl,
    overflow: 'hidden',
    padding: spacing.xl - 4,
    justifyContent: 'space-between',
    backgroundColor: colors.ink,
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
  veil: { backgroundColor: veil.medium },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  titles: { flex: 1 },
  kicker: { ...type.caption, color: onDark.text },
  name: { ...type.title, color: colors.white, marginTop: 2 },
  roundCount: { ...type.bodyStrong, color: colors.white },
  roundLabel: { ...type.label, fontSize: 10, lineHeight: 12, color: onDark.text },
  bottom: { gap: spacing.md, marginTop: spacing.xl },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl },
  value: { gap: 2 },
  valueLabel: { ...type.caption, color: onDark.soft },
  valueText: { ...type.bodyStrong, color: colors.white },
  restCard: { justifyContent: 'center', alignItems: 'center' },
  rest: { backgroundColor: veil.heavy },
  restLines: { alignItems: 'center', gap: spacing.xs },
  restTitle: { ...type.title, color: colors.white },
  restText: { ...type.body, color: onDark.text },
});
