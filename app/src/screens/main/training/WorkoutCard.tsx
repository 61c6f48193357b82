// The card over the dawn picture that drives the shared workout player and shows its progress.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackdropPicture } from '../../../components/BackdropPicture';
import { ProgressBar } from '../../../components/ProgressBar';
import { ProgressRing } from '../../../components/ProgressRing';
import { usePlayer, type WorkoutPlayer } from '../../../context/PlayerProvider';
import { colors, onDark, opacity, radius, spacing, type, veil } from '../../../theme';

type Button = { icon: 'refresh-circle' | 'pause' | 'play'; label: string; press: (p: WorkoutPlayer) => void };

/** What the play button shows and does for a player state. A full count starts over. */
export function playButton(player: Pick<WorkoutPlayer, 'isPlaying' | 'progress'>): Button {
  if (player.progress >= 1) {
    return {
      icon: 'refresh-circle',
      label: 'Recommencer',
      press: (p) => {
        p.reset();
        p.play();
      },
    };
  }
  if (player.isPlaying) return { icon: 'pause', label: 'Pause', press: (p) => p.pause() };
  return { icon: 'play', label: 'Lecture', press: (p) => p.play() };
}

const PLAY_SIZE = 64;

export function WorkoutCard() {
  const player = usePlayer();
  const button = playButton(player);
  return (
    <View style={styles.card} testID="workout-card">
      <BackdropPicture />
      <View style={styles.veil} />
      <Text style={styles.kicker}>Today&apos;s activities :</Text>
      <Text style={styles.title}>Body Weight</Text>

      <View style={styles.row}>
        <ProgressRing size={78} strokeWidth={7} progress={0.5} trackColor={onDark.track} startAngle={0}>
          <Text style={styles.figure}>1/2</Text>
          <Text style={styles.figureLabel}>Workout</Text>
        </ProgressRing>

        <Pressable
          onPress={() => button.press(player)}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          testID="training-play"
          hitSlop={8}
          style={({ pressed }) => [styles.play, pressed && styles.pressed]}
        >
          <Ionicons
            name={button.icon}
            size={button.icon === 'refresh-circle' ? 44 : 30}
            color={colors.black}
            // The play triangle's weight sits left of its box: nudge it to look centred.
            style={button.icon === 'play' ? styles.playNudge : undefined}
          />
        </Pressable>

        <View style={styles.time}>
          <Text style={styles.figure}>1h30</Text>
          <Text style={styles.figureLabel}>Time</Text>
        </View>
      </View>

      <ProgressBar progress={player.progress} height={8} testID="training-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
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
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playNudge: { marginLeft: 4 },
  pressed: { opacity: opacity.pressed },
});
