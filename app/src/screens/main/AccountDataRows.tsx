// The two rows of the profile's options that concern the account itself: take the data along,
// or delete it all. Drawn to sit in the options card between its other rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { failureDetail, logger } from '../../platform/logger';
import { colors, opacity, spacing, type } from '../../theme';
import { exportFailure, statusOf } from '../account/rules';
import { EXPORT_TITLE, exportMyData } from './accountData';

type RowProps = {
  label: string;
  icon: React.ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  testID: string;
  danger?: boolean;
  busy?: boolean;
};

function OptionRow({ label, icon, onPress, testID, danger = false, busy = false }: RowProps) {
  const tint = danger ? colors.danger : colors.text;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, busy && styles.busy]}
    >
      <Ionicons name={icon} size={20} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
      {busy ? <ActivityIndicator size="small" color={colors.textMuted} /> : <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />}
    </Pressable>
  );
}

export function OptionSeparator() {
  return <View style={styles.separator} />;
}

export function AccountDataRows() {
  const navigation = useNavigation();
  const [exporting, setExporting] = useState(false);
  const running = useRef(false);

  async function handleExport() {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    try {
      await exportMyData();
    } catch (err) {
      logger.info('Erreur export des données :', failureDetail(err));
      const alert = exportFailure(statusOf(err));
      showAlert(alert.title, alert.message);
    } finally {
      running.current = false;
      setExporting(false);
    }
  }

  return (
    <>
      <OptionRow label={EXPORT_TITLE} icon="download-outline" onPress={handleExport} busy={exporting} testID="profile-export" />
      <OptionSeparator />
      <OptionRow
        label="Supprimer mon compte"
        icon="trash-outline"
        danger
        onPress={() => navigation.navigate('DeleteAccount' as never)}
        testID="profile-delete-account"
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52, paddingVertical: spacing.md },
  label: { ...type.body, flex: 1 },
  pressed: { opacity: opacity.pressed },
  busy: { opacity: opacity.busy },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
