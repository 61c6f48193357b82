// The workout player's one round button, on the dashboard and in Training: what it shows and
// says follows the player; what a press does is the caller's.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import type { WorkoutPlayer } from '../context/PlayerProvider';
import { colors, opacity } from '../theme';

export type PlayFace = { icon: 'refresh-circle' | 'pause' | 'play'; label: 'Recommencer' | 'Pause' | 'Lecture' };

/** A finished workout starts over; a playing one pauses; otherwise it plays. */
export function playFace(player: Pick<WorkoutPlayer, 'isPlaying' | 'progress'>): PlayFace {
  if (player.progress >= 1) return { icon: 'refresh-circle', label: 'Recommencer' };
  if (player.isPlaying) return { icon: 'pause', label: 'Pause' };
  return { icon: 'play', label: 'Lecture' };
}

type Props = { face: PlayFace; onPress: () => void; size?: number; testID?: string };

export function PlayButton({ face, onPress, size = 56, testID = 'training-play' }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={face.label}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [
        styles.play,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons
        name={face.icon}
        size={face.icon === 'refresh-circle' ? Math.round(size * 0.7) : Math.round(size * 0.47)}
        color={colors.black}
        // The play triangle's weight sits left of its box: nudged to look centred.
        style={face.icon === 'play' ? styles.playNudge : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  play: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  playNudge: { marginLeft: 3 },
  pressed: { opacity: opacity.pressed },
});
