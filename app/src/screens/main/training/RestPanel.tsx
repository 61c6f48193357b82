// The rest between two sets, big enough to read from the bench: the time left, 15 s less or more,
// and a way out. Over once the time is up, it says so until the next set or a tap.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { ProgressBar } from '../../../components/ProgressBar';
import { useTabBarSpace } from '../../../navigation/CustomTabBar';
import { clockText } from '../../../context/PlayerProvider';
import { REST_STEP_SECONDS, useRestTimer } from '../../../context/RestTimer';
import { colors, onDark, opacity, radius, spacing, type } from '../../../theme';

export function RestPanel() {
  const rest = useRestTimer();
  if (rest.remaining === null) return null;
  const over = rest.remaining === 0;
  return (
    <View style={styles.panel} testID="rest-panel" accessibilityLiveRegion="polite">
      <View style={styles.top}>
        <Text style={styles.label}>{over ? 'Repos terminé' : `Repos${rest.label ? ` · ${rest.label}` : ''}`}</Text>
        <Pressable
          onPress={rest.stop}
          accessibilityRole="button"
          accessibilityLabel={over ? 'Fermer' : 'Passer le repos'}
          hitSlop={8}
          testID="rest-stop"
        >
          {({ pressed }) => (
            <Ionicons name="close" size={22} color={colors.white} style={pressed ? styles.pressed : undefined} />
          )}
        </Pressable>
      </View>
      <Text
        style={styles.time}
        testID="rest-time"
        accessibilityLabel={over ? 'Repos terminé' : `${rest.remaining} secondes de repos restantes`}
      >
        {over ? 'C’est reparti !' : clockText(rest.remaining)}
      </Text>
      {over ? null : (
        <>
          <ProgressBar progress={rest.total > 0 ? 1 - rest.remaining / rest.total : 1} />
          <View style={styles.row}>
            <Step
              label={`Retirer ${REST_STEP_SECONDS} secondes`}
              text={`−${REST_STEP_SECONDS} s`}
              onPress={() => rest.shift(-REST_STEP_SECONDS)}
              testID="rest-less"
            />
            <Step
              label={`Ajouter ${REST_STEP_SECONDS} secondes`}
              text={`+${REST_STEP_SECONDS} s`}
              onPress={() => rest.shift(REST_STEP_SECONDS)}
              testID="rest-more"
            />
          </View>
          {rest.notified ? null : (
            <Text style={styles.note}>
              Notifications non autorisées : la fin du repos sonne si l’application reste ouverte.
            </Text>
          )}
        </>
      )}
    </View>
  );
}

/** The rest over the screen's foot, above the tab bar, centred: on the exercise and the list alike. */
export function FloatingRest() {
  const bottom = useTabBarSpace();
  // The screens under the one in front stay mounted: one panel speaks, the front one's.
  if (!useIsFocused()) return null;
  return (
    <View style={[styles.floating, { bottom }]} pointerEvents="box-none">
      <RestPanel />
    </View>
  );
}

function Step({ label, text, onPress, testID }: { label: string; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.stepText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As wide as the tab bar at most.
  floating: { position: 'absolute', left: 0, right: 0, paddingHorizontal: spacing.lg, alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.panelDark,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { ...type.bodyStrong, color: onDark.text, flexShrink: 1 },
  time: { ...type.timer, color: colors.accent, textAlign: 'center', fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', gap: spacing.md },
  step: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: onDark.fillRaised,
  },
  stepText: { ...type.button, color: colors.white },
  note: { ...type.caption, color: onDark.soft, textAlign: 'center' },
  pressed: { opacity: opacity.pressed },
});
