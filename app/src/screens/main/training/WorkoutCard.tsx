// The card over the dawn picture that drives the shared workout player: the workout's name and
// length, the week's count, the time played and left, and the finished state.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { BackdropPicture } from '../../../components/BackdropPicture';
import { PlayButton, playFace } from '../../../components/PlayButton';
import { ProgressBar } from '../../../components/ProgressBar';
import { ProgressRing } from '../../../components/ProgressRing';
import { clockText, usePlayer, type PlannedRun, type WorkoutPlayer } from '../../../context/PlayerProvider';
import type { WeekCount } from '../../../context/useWeekCount';
import { colors, onDark, radius, spacing, type, veil } from '../../../theme';

/**
 * A press: a finished workout starts over; a playing one pauses; otherwise the workout this screen
 * shows is played (loaded first when the player holds another one).
 */
export function pressPlay(player: WorkoutPlayer, planned: PlannedRun | undefined): void {
  if (player.progress >= 1) {
    player.reset();
    if (planned) player.start(planned);
    else player.play();
    return;
  }
  if (player.isPlaying) return player.pause();
  if (planned) player.start(planned);
  else player.play();
}

/** "1 h 30", "45 min": a length in minutes as the card reads it. */
export function lengthText(seconds: number): string {
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return rest ? `${Math.floor(minutes / 60)} h ${String(rest).padStart(2, '0')}` : `${minutes / 60} h`;
}

type Props = { planned?: PlannedRun; week?: WeekCount };

export function WorkoutCard({ planned, week }: Props) {
  const player = usePlayer();
  // The player's workout while it holds the one shown here (or any, when this screen names none).
  const shown = planned ?? player.workout;
  const loaded =
    !planned ||
    (player.workout !== undefined && player.workout.nom === planned.nom && player.workout.jour === planned.jour);
  const total = loaded ? player.totalTime : Math.max(1, Math.round(planned!.minutes * 60));
  const elapsed = loaded ? player.elapsedTime : 0;
  const progress = loaded ? player.progress : 0;
  const face = playFace(loaded ? player : { isPlaying: false, progress: 0 });
  const finished = loaded && player.finished;

  return (
    <View style={styles.card} testID="workout-card">
      <BackdropPicture />
      <View style={styles.veil} />
      <Text style={styles.kicker}>Today&apos;s activities :</Text>
      <Text style={styles.title} numberOfLines={2} testID="workout-name">
        {shown?.nom || 'Workout'}
      </Text>

      <View style={styles.row}>
        <ProgressRing
          size={78}
          strokeWidth={7}
          progress={week && week.planned > 0 ? Math.min(1, week.done / week.planned) : 0}
          trackColor={onDark.track}
          startAngle={0}
        >
          <Text style={styles.figure} testID="week-count">
            {week ? `${week.done}/${week.planned}` : '–'}
          </Text>
          <Text style={styles.figureLabel}>Workout</Text>
        </ProgressRing>

        <PlayButton face={face} onPress={() => pressPlay(player, planned)} size={64} />

        <View style={styles.time}>
          <Text style={styles.figure} testID="workout-length">
            {lengthText(total)}
          </Text>
          <Text style={styles.figureLabel}>Time</Text>
        </View>
      </View>

      <ProgressBar progress={progress} height={8} testID="training-progress" />
      {finished ? (
        <View style={styles.done} testID="workout-finished">
          <Ionicons name="checkmark-circle" size={20} color={colors.accent} />
          <Text style={styles.doneText}>Séance terminée</Text>
        </View>
      ) : (
        <View style={styles.clock}>
          <Text style={styles.clockText} testID="workout-elapsed">
            {clockText(elapsed)}
          </Text>
          <Text style={styles.clockText} testID="workout-remaining">
            -{clockText(total - elapsed)}
          </Text>
        </View>
      )}
    </View>
  );
}

/** A day that plans no workout: said so on the same card, with nothing to play. */
export function RestCard() {
  return (
    <View style={[styles.card, styles.rest]} testID="workout-rest">
      <BackdropPicture />
      <View style={styles.veil} />
      <Text style={styles.title} role="heading">
        Jour de repos
      </Text>
      <Text style={styles.restText}>
        Aucune séance n’est prévue aujourd’hui. Choisis un exercice ci-dessous si tu veux bouger.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rest: { gap: spacing.sm, paddingVertical: spacing.xxl },
  restText: { ...type.body, color: onDark.text },
  card: {
    borderRadius: radius.xl,
    overflow: 'hidden',
    padding: spacing.xl,
    gap: spacing.xs,
    backgroundColor: colors.ink,
  },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: veil.strong },
  kicker: { ...type.caption, color: onDark.text },
  title: { ...type.heading, color: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
    marginBottom: spacing.xl,
  },
  figure: { ...type.bodyStrong, color: colors.white },
  figureLabel: { ...type.label, color: onDark.soft },
  time: { width: 78, alignItems: 'center' },
  clock: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  clockText: { ...type.caption, color: onDark.text, fontVariant: ['tabular-nums'] },
  done: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  doneText: { ...type.bodyStrong, color: colors.white },
});
