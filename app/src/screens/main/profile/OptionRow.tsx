// The profile's options card: one row per action, thin separators drawn between the rows, so a
// new action is one more <OptionRow /> line.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Children, Fragment, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors, opacity, radius, spacing, type } from '../../../theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type OptionRowProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Red label and icon, no chevron: for actions that end something (logout, deletion). */
  destructive?: boolean;
  /** The row's call is out: faded, not pressable, a small spinner at its end. */
  busy?: boolean;
  testID?: string;
};

export function OptionRow({ icon, label, onPress, destructive = false, busy = false, testID }: OptionRowProps) {
  const tint = destructive ? colors.danger : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && !busy && styles.pressed, busy && styles.busy]}
    >
      <View style={[styles.badge, destructive && styles.badgeDestructive]}>
        <Ionicons name={icon} size={20} color={destructive ? colors.danger : colors.ink} />
      </View>
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
      {busy ? (
        <ActivityIndicator size="small" color={colors.textMuted} />
      ) : destructive ? null : (
        <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
      )}
    </Pressable>
  );
}

export function OptionsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.separator} testID="option-separator" /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const BADGE = 36;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: spacing.lg, gap: spacing.md },
  pressed: { backgroundColor: colors.background, opacity: opacity.pressed },
  busy: { opacity: opacity.busy },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDestructive: { backgroundColor: colors.dangerTint },
  label: { ...type.bodyStrong, flex: 1 },
  // Starts under the label, past the icon, as list separators do.
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: spacing.lg + BADGE + spacing.md,
  },
});
